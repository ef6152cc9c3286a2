import { createContext, useContext, type ComponentType } from 'react';
import type { DailyTracking } from '../../core/models/DailyTracking';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { NewsFree } from '../../core/models/NewsFree';
import type { Questionnaire } from '../../core/models/Questionnaire';
import type { SignUpData } from '../../core/models/SignUpData';
import type { User } from '../../core/models/User';
import type { VideoInfo } from '../../core/models/VideoInfo';
import type { Route } from './navigationStack';

type NoProps = Record<never, never>;

/**
 * Every screen that a screen may open, by name, with the props it takes. A screen opens
 * another through `route(name, props)` instead of importing it: only the shell holds the
 * components (`app/screenTable.tsx`), so no subsystem reaches into another and no import
 * runs from a screen back up to the shell that loads it.
 */
export interface Screens {
  // accounts
  /**
   * `showBackButton` "YES" shows the back arrow (opened from the visitor start screen). With
   * `phone` (ten digits) the form shows that number and an empty password (after a registration,
   * a new password, a log-out); `notice` is said once in the snack bar when the screen opens.
   */
  loginPage: { showBackButton?: string; phone?: string; notice?: string; reason?: string };
  signUpPage: { signUpData?: SignUpData };
  /** `onPasswordChanged` gets the number (ten digits) once a new password is set and the screen closed. */
  forgotPasswordPage: { onPasswordChanged?: (phone: string) => void };
  /**
   * The wizard; the opener prepares `signUpData` (height and weight 0, gender 0) and keeps it.
   * `hideContinueButton` is true when it is only a calculator (home page, news screen).
   */
  preSignUp: { signUpData: SignUpData; hideContinueButton: boolean };
  // content
  /** `newsComing`: opened before the machine has loaded the home news (the page came drawn with it). */
  obrenaStartScreen: { newsComing?: boolean };
  obrenaPage: NoProps;
  /** A document (rules, news) shown as HTML. */
  htmlView: { newsItem: NewsFree };
  /** The questions and answers; the opener loads them first. */
  qnA: NoProps;
  /** The members' news tab; the opener loads the home news first. */
  quelvitNews: NoProps;
  obrenaVideoPlayer: { videoInfo: VideoInfo };
  /** The quiz after a video; `questions` is never empty. */
  questionPage: { questions: Questionnaire[] };
  // food
  /** The menu guide (category "THUCDON"). */
  menuObrena: NoProps;
  /** The recipe search (category "CHEBIEN"). */
  methodMakeFood: NoProps;
  /** The food colour lookup (category "CONGCU" and the bottom bar's "Tra Màu"). */
  toolDetermineFood: NoProps;
  // programme
  /** The member's dashboard (the bottom bar's "Nhật ký"). */
  obrenaProgram: NoProps;
  /** The member's diary by date; `day` opens it on that day instead of today. */
  dailyDetails: { day?: Date };
  /** The diary form for `dailyTracking` (a new empty one, or an entry to edit), written by `user`. */
  dailyInput: { user: User | undefined; dailyTracking: DailyTracking; callback?: () => void };
  /** A member's diary for a doctor: opened with `pushModal` from a post's menu, with its `userId` and `name`. */
  doctorTracking: { userId: bigint; name: string };
  /** The member's week of lights, seven days by five meals. */
  weekLights: NoProps;
  /** The member's week of meal photos, seven days by the diary's meals. */
  mealPhotos: NoProps;
  /** A span of the member's diary as a file for the doctor and a page to print. */
  doctorReport: NoProps;
  /** The member's meal and weigh-in reminders. */
  reminderSettings: NoProps;
  // community
  /** The community feed (the bottom bar's "Tương tác"), shown from the post cache as it is. */
  threadMain: NoProps;
  /** The member's own profile wall; it works on the session's user. */
  profileWall: NoProps;
  /** The profile editor, always for the session's current user. */
  editProfile: { user: User };
  /** The stock animals for `user`'s avatar, over the screen below; `onClose` gets the choice. */
  changeUserIcon: { user: User; onClose?: (selected: string | undefined) => void };
  /** The posts the member hid from the feed. */
  hiddenPostList: NoProps;
  /** One post with its comments, drawn from the post cache (opened by a notice on any screen). */
  contentDetail: { feed: NewsFeed };
}

export type ScreenName = keyof Screens;

/** One component per screen; the shell's table must match every name and every props type. */
export type ScreenTable = { readonly [K in ScreenName]: ComponentType<Screens[K]> };

const ScreenTableContext = createContext<Partial<ScreenTable> | null>(null);

/** Given by the navigator host (`NavigatorHost screens={…}`); tests may give only the screens they open. */
export const ScreenTableProvider = ScreenTableContext.Provider;

type PropsOf<K extends ScreenName> = NoProps extends Screens[K] ? [props?: Screens[K]] : [props: Screens[K]];

/** The route to a screen by name: `nav.push(route('signUpPage', { signUpData }))`. */
export function route<K extends ScreenName>(name: K, ...[props]: PropsOf<K>): Route {
  const given = (props ?? {}) as Screens[K];
  return () => <OpenedScreen name={name} props={given} />;
}

/** What `route` puts on the stack; tests read `name` and `props` to tell which screen is where. */
export function OpenedScreen<K extends ScreenName>({ name, props }: { name: K; props: Screens[K] }) {
  const Screen = useContext(ScreenTableContext)?.[name] as ComponentType<Screens[K]> | undefined;
  if (!Screen) throw new Error(`no screen ${name} in NavigatorHost`);
  return <Screen {...props} />;
}
