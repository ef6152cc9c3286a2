import { Suspense, type ReactElement } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { LoginPage } from '../accounts/LoginPage';
import type { SignUpData } from '../models/SignUpData';
import { ObrenaPage } from '../content/ObrenaPage';
import { ObrenaStartScreen } from '../content/ObrenaStartScreen';
import type { NewsFree } from '../models/NewsFree';
import type { Questionnaire } from '../models/Questionnaire';
import type { VideoInfo } from '../models/VideoInfo';
import { lazyScreen } from './lazyScreen';
import { SplashPage } from './SplashPage';

/**
 * One function per screen, returning what to hand to the navigator:
 * `nav.push(signUpPageRoute(data))`. Every screen but the splash and the entry screens is
 * loaded on first use, so the first screen stays small.
 */
export type Route = () => ReactElement;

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
  return () => <ObrenaStartScreen />;
}

export function obrenaPageRoute(): Route {
  return () => <ObrenaPage />;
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

const HtmlView = lazyScreen<{ newsItem: NewsFree }>(() => import('../content/HtmlView'), 'HtmlView');
const QnA = lazyScreen<object>(() => import('../content/QnA'), 'QnA');
const QuelvitNews = lazyScreen<object>(() => import('../content/QuelvitNews'), 'QuelvitNews');
const ObrenaVideoPlayer = lazyScreen<{ videoInfo: VideoInfo }>(
  () => import('../content/ObrenaVideoPlayer'),
  'ObrenaVideoPlayer',
);
const QuestionPage = lazyScreen<{ questions: Questionnaire[] }>(
  () => import('../content/QuestionPage'),
  'QuestionPage',
);

/** A document (rules, news) shown as HTML. */
export function htmlViewRoute(newsItem: NewsFree): Route {
  return () => withSuspense(<HtmlView newsItem={newsItem} />);
}

/** The questions and answers; the opener loads them first. */
export function qnaRoute(): Route {
  return () => withSuspense(<QnA />);
}

/** The members' news tab; the opener loads the home news first. */
export function quelvitNewsRoute(): Route {
  return () => withSuspense(<QuelvitNews />);
}

export function obrenaVideoPlayerRoute(videoInfo: VideoInfo): Route {
  return () => withSuspense(<ObrenaVideoPlayer videoInfo={videoInfo} />);
}

/** The quiz after a video; `questions` is never empty. */
export function questionPageRoute(questions: Questionnaire[]): Route {
  return () => withSuspense(<QuestionPage questions={questions} />);
}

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
