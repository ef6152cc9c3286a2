import { useEffect, useState } from 'react';
import { AuthenticationStatusChanged } from '../core/auth/bloc/AuthenticationEvent';
import { AuthenticationStatus } from '../core/auth/bloc/AuthenticationStatus';
import { showSnack } from '../ui/snackbar';
import { CONNECTION_ERROR } from '../ui/strings';
import { retryAction } from '../ui/snackRetry';
import { lockPortrait } from '../core/platform/orientation';
import { setSystemBarStyle } from '../core/platform/statusBar';
import { LocalDatabase } from '../core/session/LocalDatabase';
import { useAuthenticationBloc } from '../core/auth/AuthenticationContext';
import { homeOpening } from '../ui/homeOpening';
import {
  NavigatorHost,
  route,
  type NavigationStack,
  type Route,
  type ScreenTable,
} from '../ui/navigation/navigator';
import { HomePreload } from './homePreload';
import { preloadScreen } from './lazyScreen';
import { screenTable } from './screenTable';
import { entryScreenFor } from './stateRoute';
import { SnackBarHost } from '../ui/snackbar';
import { ScreenError } from '../ui/ScreenError';
import { onSessionEnded, SessionEndedError } from '../core/services/sessionEnd';
import { endSession } from './endSession';
import { OfflineSession } from './offlineSession';
import { keepMemberShell } from './memberShell';
import { sessionKeep } from '../core/session/sessionKeep';
import { OfflineMark } from '../ui/OfflineMark';
import { DoctorAnswerNotice } from '../features/community/DoctorAnswerNotice';

interface Props {
  stack: NavigationStack;
  browserBack?: boolean;
  /** Tests hand in stand-ins for the entry screens. */
  screens?: Partial<ScreenTable>;
  /** The home page's code and feed as the machine started them (a shell without one loads them here). */
  homePreload?: HomePreload;
  /**
   * The visitor's start screen is up already (the page came drawn with it): the machine's first answer for a
   * visitor keeps it rather than drawing a new copy over it, and a first check that fails says so in the snack
   * bar, as the splash would have.
   */
  startShown?: boolean;
}

/**
 * The app shell: asks the machine for its first decision and, for the life of the app,
 * replaces the whole stack with the entry screen each new state calls for.
 */
export function AppView({
  stack,
  browserBack = true,
  screens = screenTable,
  homePreload,
  startShown = false,
}: Props) {
  const bloc = useAuthenticationBloc();
  const [preload] = useState(() => homePreload ?? new HomePreload(() => preloadScreen(screens.obrenaPage)));

  useEffect(() => {
    let onSplash = true;
    const offline = new OfflineSession({
      bloc,
      db: LocalDatabase.getInstance(),
      keep: sessionKeep(),
      onBack: () => preload.homeShown(),
    });

    const openHome = async (): Promise<void> => {
      const db = LocalDatabase.getInstance();
      homeOpening.report(true);
      // Opened on what the phone kept: the feed's own copy is all there is to show, and the diary's goes back
      // into its store before any screen reads it.
      const kept = bloc.runsOnKeptRecords;
      try {
        // The code comes meanwhile, so the page is drawn at once, never through a loading fallback.
        await Promise.all([
          preload.feedFor(db.user?.obrenaType ?? 0).catch((error: unknown) => {
            if (!kept) throw error;
          }),
          preload.code(),
          kept ? offline.restoreDiary().catch(() => undefined) : undefined,
        ]);
      } catch (error) {
        homeOpening.report(false);
        preload.homeShown();
        // A refused token has already put the login screen up, with its own message.
        if (error instanceof SessionEndedError) return;
        // The member is logged in but the feed did not come: offer to try again rather than
        // leaving the spinner of the screen below up for good.
        showSnack(
          CONNECTION_ERROR,
          retryAction(() => void openHome()),
        );
        return;
      }
      const still = onSplash;
      onSplash = false;
      stack.replaceAll(route('obrenaPage'), { still });
      preload.homeShown();
      // Neither may take the link from the home page's own code.
      preload.afterHomeDrawn(() => {
        offline.followDiary();
        keepMemberShell(screens);
      });
    };

    const unsubscribe = bloc.subscribe((state) => {
      const target = entryScreenFor(state.status, onSplash);
      if (target === 'none') return;
      if (target === 'home') {
        void openHome();
        return;
      }
      // The first screen after the splash shows in place.
      const open = (screen: Route) => {
        const still = onSplash;
        onSplash = false;
        stack.replaceAll(screen, { still });
      };
      if (target === 'start') {
        if (onSplash && startShown) {
          onSplash = false;
          return;
        }
        open(route('obrenaStartScreen'));
        return;
      }
      // Its code first: an opening through the loading fallback would hold the screen back.
      void preloadScreen(screens.loginPage).then(() => open(route('loginPage')));
    });

    const offEnded = onSessionEnded(() => {
      onSplash = false;
      void endSession(stack);
    });

    // The meal photos' thumbnails kept on the phone go with the session, whether or not their
    // screen was opened since the start: their code comes only then.
    const offThumbs = LocalDatabase.getInstance().onSessionEnd(() => {
      void import('../features/programme/photos/thumbKeep')
        .then((m) => m.forgetThumbs())
        .catch(() => undefined);
    });

    const checkStored = () =>
      bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unknown, '', '', false));
    const offFailed = startShown
      ? bloc.subscribeFailures((event) => {
          const firstCheck =
            event instanceof AuthenticationStatusChanged && event.status === AuthenticationStatus.unknown;
          if (firstCheck && onSplash) showSnack(CONNECTION_ERROR, retryAction(checkStored));
        })
      : () => undefined;

    checkStored();
    void lockPortrait();
    void setSystemBarStyle();
    return () => {
      unsubscribe();
      offEnded();
      offThumbs();
      offFailed();
      offline.dispose();
    };
  }, [bloc, stack, screens, preload, startShown]);

  return (
    <>
      <NavigatorHost stack={stack} browserBack={browserBack} screens={screens} errorPage={ScreenError} />
      <SnackBarHost />
      <OfflineMark />
      <DoctorAnswerNotice navigator={stack} />
    </>
  );
}
