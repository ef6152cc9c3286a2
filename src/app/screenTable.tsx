import { ACCOUNTS_BACKGROUND } from '../features/accounts/loginBackground';
import type { ScreenTable } from '../ui/navigation/navigator';
import { preloadPicture } from '../ui/preloadPicture';
import { ObrenaStartScreen } from '../features/content/ObrenaStartScreen';
import { useDocCarousel } from '../features/content/homeParts';
import { CAROUSEL_PICTURES } from '../features/content/homePage';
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
    return import('../features/accounts/LoginPage').then((m) => m.LoginPage);
  }),
  signUpPage: lazyScreen(() => import('../features/accounts/SignUpPage').then((m) => m.SignUpPage)),
  forgotPasswordPage: lazyScreen(() =>
    import('../features/accounts/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ),
  preSignUp: lazyScreen(() => import('../features/accounts/PreSignUp').then((m) => m.PreSignUp)),
  // content
  obrenaStartScreen: ObrenaStartScreen,
  // The carousel's picture is the home's largest paint: it and the carousel's code travel with the page's code
  // (while the member's data is still on its way) instead of after the page is drawn. Both pictures are small
  // and the carousel shows both kinds.
  obrenaPage: lazyScreen(() => {
    Object.values(CAROUSEL_PICTURES).forEach(preloadPicture);
    useDocCarousel.load().catch(() => undefined);
    return import('../features/content/ObrenaPage').then((m) => m.ObrenaPage);
  }),
  htmlView: lazyScreen(() => import('../features/content/HtmlView').then((m) => m.HtmlView)),
  qnA: lazyScreen(() => import('../features/content/QnA').then((m) => m.QnA)),
  quelvitNews: lazyScreen(() => import('../features/content/QuelvitNews').then((m) => m.QuelvitNews)),
  obrenaVideoPlayer: lazyScreen(() =>
    import('../features/content/ObrenaVideoPlayer').then((m) => m.ObrenaVideoPlayer),
  ),
  questionPage: lazyScreen(() => import('../features/content/QuestionPage').then((m) => m.QuestionPage)),
  // food
  menuObrena: lazyScreen(() => import('../features/food/MenuObrena').then((m) => m.MenuObrena)),
  methodMakeFood: lazyScreen(() => import('../features/food/MethodMakeFood').then((m) => m.MethodMakeFood)),
  toolDetermineFood: lazyScreen(() =>
    import('../features/food/ToolDetermineFood').then((m) => m.ToolDetermineFood),
  ),
  // programme
  obrenaProgram: lazyScreen(() =>
    import('../features/programme/dashboardScreens').then((m) => m.ObrenaProgram),
  ),
  dailyDetails: lazyScreen(() =>
    import('../features/programme/diary/DailyDetails').then((m) => m.DailyDetails),
  ),
  dailyInput: lazyScreen(() => import('../features/programme/entry/DailyInput').then((m) => m.DailyInput)),
  doctorTracking: lazyScreen(() =>
    import('../features/programme/diary/DoctorTracking').then((m) => m.DoctorTracking),
  ),
  weekLights: lazyScreen(() => import('../features/programme/dashboardScreens').then((m) => m.WeekLights)),
  mealPhotos: lazyScreen(() => import('../features/programme/dashboardScreens').then((m) => m.MealPhotos)),
  doctorReport: lazyScreen(() =>
    import('../features/programme/dashboardScreens').then((m) => m.DoctorReport),
  ),
  reminderSettings: lazyScreen(() =>
    import('../features/programme/dashboardScreens').then((m) => m.ReminderSettings),
  ),
  // community
  threadMain: lazyScreen(() => import('../features/community/ThreadMain').then((m) => m.ThreadMain)),
  profileWall: lazyScreen(() => import('../features/community/wallScreens').then((m) => m.ProfileWall)),
  editProfile: lazyScreen(() => import('../features/community/EditProfile').then((m) => m.EditProfile)),
  changeUserIcon: lazyScreen(() =>
    import('../features/community/ChangeUserIcon').then((m) => m.ChangeUserIcon),
  ),
  hiddenPostList: lazyScreen(() => import('../features/community/wallScreens').then((m) => m.HiddenPostList)),
  contentDetail: lazyScreen(() => import('../features/community/ContentDetail').then((m) => m.ContentDetail)),
};
