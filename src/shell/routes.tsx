import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { LoginPage } from '../accounts/LoginPage';
import type { SignUpData } from '../accounts/signUpData';
import { SplashPage } from './SplashPage';
import { VisitorPlaceholder } from './VisitorPlaceholder';
import { AuthenticatedPlaceholder } from './AuthenticatedPlaceholder';

/**
 * One function per screen, returning what to hand to the navigator:
 * `nav.push(signUpPageRoute(data))`. Every screen but the splash and the entry screens is
 * loaded on first use, so the first screen stays small.
 */
export type Route = () => ReactElement;

/** React.lazy for a module that exports its screen by name. */
function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}

function withSuspense(element: ReactElement): ReactElement {
  return <Suspense fallback={<LoadingOverlay show />}>{element}</Suspense>;
}

// ---- entry screens (static) ----

export function splashPageRoute(): Route {
  return () => <SplashPage />;
}

/** `showBackButton` "YES" shows the back arrow (opened from the visitor start screen). */
export function loginPageRoute(showBackButton = ''): Route {
  return () => <LoginPage showBackButton={showBackButton} />;
}

export function obrenaStartScreenRoute(): Route {
  return () => <VisitorPlaceholder />;
}

export function obrenaPageRoute(): Route {
  return () => <AuthenticatedPlaceholder />;
}

// ---- accounts ----

const SignUpPage = lazyScreen<{ signUpData?: SignUpData }>(
  () => import('../accounts/SignUpPage'),
  'SignUpPage',
);
const ForgotPasswordPage = lazyScreen<object>(
  () => import('../accounts/ForgotPasswordPage'),
  'ForgotPasswordPage',
);
const PreSignUp = lazyScreen<{ signUpData: SignUpData; hideContinueButton: boolean }>(
  () => import('../accounts/PreSignUp'),
  'PreSignUp',
);

export function signUpPageRoute(signUpData?: SignUpData): Route {
  return () => withSuspense(<SignUpPage signUpData={signUpData} />);
}

export function forgotPasswordPageRoute(): Route {
  return () => withSuspense(<ForgotPasswordPage />);
}

/**
 * The wizard; the opener prepares `signUpData` (height and weight 0, gender 0) and keeps it.
 * `hideContinueButton` is true when it is only a calculator (home page, news screen).
 */
export function preSignUpRoute(signUpData: SignUpData, hideContinueButton: boolean): Route {
  return () => withSuspense(<PreSignUp signUpData={signUpData} hideContinueButton={hideContinueButton} />);
}

// ---- content ----

// ---- food ----

const MenuObrena = lazyScreen<object>(() => import('../food/MenuObrena'), 'MenuObrena');
const MethodMakeFood = lazyScreen<object>(() => import('../food/MethodMakeFood'), 'MethodMakeFood');
const ToolDetermineFood = lazyScreen<object>(() => import('../food/ToolDetermineFood'), 'ToolDetermineFood');

/** The menu guide (category "THUCDON"). */
export function menuObrenaRoute(): Route {
  return () => withSuspense(<MenuObrena />);
}

/** The recipe search (category "CHEBIEN"). */
export function methodMakeFoodRoute(): Route {
  return () => withSuspense(<MethodMakeFood />);
}

/** The food colour lookup (category "CONGCU" and the bottom bar's "Tra Màu"). */
export function toolDetermineFoodRoute(): Route {
  return () => withSuspense(<ToolDetermineFood />);
}
