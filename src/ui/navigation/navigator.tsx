import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../ErrorBoundary';
import { showSnack, trackScreens } from '../snackbar';
import { PRESS_AGAIN_TO_LEAVE } from '../strings';
import { isNativeShell } from '../../core/platform/nativeShell';
import { bindBrowserBack } from './browserBack';
import { NavigationStack, type Navigator, type StackEntry } from './navigationStack';
import { OpenedScreen, ScreenTableProvider, type ScreenName, type ScreenTable } from './screens';
import './navigator.css';

export type { Navigator, Route } from './navigationStack';
export { NavigationStack } from './navigationStack';
export { route, type ScreenName, type Screens, type ScreenTable } from './screens';

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenActiveContext = createContext(true);
const ScreenKeyContext = createContext<number | undefined>(undefined);
const ScreenNameContext = createContext<ScreenName | undefined>(undefined);

/** The app's navigation stack, for screens: push, pop, replaceAll, pushModal, canGoBack. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorHost above it');
  return nav;
}

/** True while this screen is the top of the stack (false while covered or leaving). */
export function useScreenActive(): boolean {
  return useContext(ScreenActiveContext);
}

/** The stack key of the screen this component is drawn in (undefined outside a navigator). */
export function useScreenKey(): number | undefined {
  return useContext(ScreenKeyContext);
}

/** The name of the screen this component is drawn in, when it was opened by `route(name)`. */
export function useScreenName(): ScreenName | undefined {
  return useContext(ScreenNameContext);
}

/**
 * Calls `onReturn` each time the screen becomes the top again after being covered
 * (not on its first appearance), e.g. to reload what a pushed screen changed.
 */
export function useScreenReturn(onReturn: () => void): void {
  const active = useScreenActive();
  const wasCovered = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!active) {
      wasCovered.current = true;
    } else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [active]);
}

interface HostProps {
  stack: NavigationStack;
  /** Bind the browser's history so the back action pops screens (off in unit tests). */
  browserBack?: boolean;
  /** The components that `route(name)` opens: the shell's table, or a test's few screens. */
  screens?: Partial<ScreenTable>;
  /** Drawn in place of a screen that fails to draw; `onRetry` draws it again. */
  errorPage?: ComponentType<{ onRetry: () => void }>;
  children?: ReactNode;
}

/** Draws the stack: every live screen stays mounted so a covered screen keeps its state. */
const NO_SCREENS: Partial<ScreenTable> = {};

export function NavigatorHost({
  stack,
  browserBack = true,
  screens = NO_SCREENS,
  errorPage,
  children,
}: HostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries, stack.getEntries);

  useEffect(() => trackScreens(stack), [stack]);

  useEffect(() => {
    if (!browserBack) return;
    return bindBrowserBack(stack, {
      warnBeforeLeaving: isNativeShell() ? undefined : () => showSnack(PRESS_AGAIN_TO_LEAVE),
    });
  }, [stack, browserBack]);

  let topKey: number | undefined;
  for (const e of entries) if (!e.leaving) topKey = e.key;

  return (
    <NavigatorContext.Provider value={stack}>
      <ScreenTableProvider value={screens}>
        <div className="obrena-stack">
          {entries.map((e, i) => (
            <Screen
              key={e.key}
              entry={e}
              top={e.key === topKey}
              first={i === 0}
              stack={stack}
              errorPage={errorPage}
            />
          ))}
        </div>
        {children}
      </ScreenTableProvider>
    </NavigatorContext.Provider>
  );
}

interface ScreenProps {
  entry: StackEntry;
  top: boolean;
  first: boolean;
  stack: NavigationStack;
  errorPage?: ComponentType<{ onRetry: () => void }>;
}

function screenName(element: ReactElement): ScreenName | undefined {
  if (!isValidElement(element) || element.type !== OpenedScreen) return undefined;
  return (element.props as { name: ScreenName }).name;
}

function Screen({ entry, top, first, stack, errorPage: ErrorPage }: ScreenProps) {
  const hidden = !top;
  const classes = [
    'obrena-screen',
    'ion-page',
    entry.kind === 'modal' ? 'obrena-screen--modal' : '',
    first || entry.still ? 'obrena-screen--first' : '',
    entry.replaced
      ? 'obrena-screen--replaced'
      : entry.leaving
        ? 'obrena-screen--leaving'
        : hidden
          ? 'obrena-screen--covered'
          : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      data-screen-key={entry.key}
    >
      <ScreenKeyContext.Provider value={entry.key}>
        <ScreenNameContext.Provider value={screenName(entry.element)}>
          <ScreenActiveContext.Provider value={top}>
            <ErrorBoundary
              fallback={ErrorPage ? (retry) => <ErrorPage onRetry={retry} /> : undefined}
              onBack={stack.canGoBack() ? () => stack.pop() : undefined}
            >
              {entry.element}
            </ErrorBoundary>
          </ScreenActiveContext.Provider>
        </ScreenNameContext.Provider>
      </ScreenKeyContext.Provider>
    </div>
  );
}

/** Builds a stack for tests and for the shell; exported so both make it the same way. */
export function createNavigationStack(root?: () => ReactElement, exitMs?: number): NavigationStack {
  return new NavigationStack(root, exitMs);
}
