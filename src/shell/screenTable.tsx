import { ACCOUNTS_BACKGROUND } from '../accounts/loginBackground';
import type { ScreenTable } from '../common/navigation/navigator';
import { preloadPicture } from '../common/preloadPicture';
import { ObrenaStartScreen } from '../content/ObrenaStartScreen';
import { lazyScreen } from './lazyScreen';

/**
 * Every screen that `route(name)` opens. Only the visitor's start screen comes with the first
 * screen; every other screen's code is fetched when it is first opened (or ahead of it, see
 * `preloadScreen`), so the first screen stays small.
 */
export const screenTable: ScreenTable = {
  // accounts
  // A member who logged out starts on it: its background travels with its code, not after it is drawn.
  loginPage: lazyScreen(() => {
    preloadPicture(ACCOUNTS_BACKGROUND);
    return import('../accounts/LoginPage').then((m) => m.LoginPage);
  }),
  signUpPage: lazyScreen(() => import('../accounts/SignUpPage').then((m) => m.SignUpPage)),
  forgotPasswordPage: lazyScreen(() =>
    import('../accounts/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  preSignUp: lazyScreen(() => import('../accounts/PreSignUp').then((m) => m.PreSignUp)),
  // content
  obrenaStartScreen: ObrenaStartScreen,
  obrenaPage: lazyScreen(() => import('../content/ObrenaPage').then((m) => m.ObrenaPage)),
  htmlView: lazyScreen(() => import('../content/HtmlView').then((m) => m.HtmlView)),
  qnA: lazyScreen(() => import('../content/QnA').then((m) => m.QnA)),
  quelvitNews: lazyScreen(() => import('../content/QuelvitNews').then((m) => m.QuelvitNews)),
  obrenaVideoPlayer: lazyScreen(() =>
    import('../content/ObrenaVideoPlayer').then((m) => m.ObrenaVideoPlayer),
  ),
  questionPage: lazyScreen(() => import('../content/QuestionPage').then((m) => m.QuestionPage)),
  // food
  menuObrena: lazyScreen(() => import('../food/MenuObrena').then((m) => m.MenuObrena)),
  methodMakeFood: lazyScreen(() => import('../food/MethodMakeFood').then((m) => m.MethodMakeFood)),
  toolDetermineFood: lazyScreen(() => import('../food/ToolDetermineFood').then((m) => m.ToolDetermineFood)),
  // programme
  obrenaProgram: lazyScreen(() => import('../programme/dashboardScreens').then((m) => m.ObrenaProgram)),
  dailyDetails: lazyScreen(() => import('../programme/DailyDetails').then((m) => m.DailyDetails)),
  dailyInput: lazyScreen(() => import('../programme/DailyInput').then((m) => m.DailyInput)),
  doctorTracking: lazyScreen(() => import('../programme/DoctorTracking').then((m) => m.DoctorTracking)),
  weekLights: lazyScreen(() => import('../programme/dashboardScreens').then((m) => m.WeekLights)),
  doctorReport: lazyScreen(() => import('../programme/dashboardScreens').then((m) => m.DoctorReport)),
  reminderSettings: lazyScreen(() => import('../programme/dashboardScreens').then((m) => m.ReminderSettings)),
  // community
  threadMain: lazyScreen(() => import('../community/ThreadMain').then((m) => m.ThreadMain)),
  profileWall: lazyScreen(() => import('../community/wallScreens').then((m) => m.ProfileWall)),
  editProfile: lazyScreen(() => import('../community/EditProfile').then((m) => m.EditProfile)),
  changeUserIcon: lazyScreen(() => import('../community/ChangeUserIcon').then((m) => m.ChangeUserIcon)),
  hiddenPostList: lazyScreen(() => import('../community/wallScreens').then((m) => m.HiddenPostList)),
};
