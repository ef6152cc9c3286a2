import { Watchers } from '../../lib/watchable';
import { AuthTokenInfo } from '../models/AuthTokenInfo';
import type { HealthProfile } from '../models/HealthProfile';
import type { User } from '../models/User';
import { decodeJson } from '../models/json';
import { FoodService } from '../services/FoodRepository';
import { NewsService } from '../services/NewsRepository';
import { NewsFeedModel } from '../services/NewsFeedRepository';
import { UserModel } from '../services/UserRepository';
import { isSuccess, send } from '../services/http';

// prettier-ignore
const MOBILE_PREFIXES = [
  '096', '097', '098', '03', '086', '091', '094', '081', '082', '083', '084', '085', '088', '090',
  '093', '070', '076', '077', '078', '079', '089', '092', '056', '058', '099', '059', '087',
];

/** Who is logged in and their health profile, as the screens draw them. */
export interface SessionSnapshot {
  readonly user?: User;
  readonly profile?: HealthProfile;
}

/** The session of the process: who is logged in, their profile, the token and the repositories. */
export class LocalDatabase {
  private static mInstance: LocalDatabase | undefined;

  mobilePrefixes: string[] = [];
  private currentUser?: User;
  private currentProfile?: HealthProfile;
  private readonly watchers = new Watchers<SessionSnapshot>(() => ({
    user: this.currentUser,
    profile: this.currentProfile,
  }));
  authTokenInfo?: AuthTokenInfo;
  userModel!: UserModel;
  newsFeedModel!: NewsFeedModel;
  newsService!: NewsService;
  foodService!: FoodService;

  /** Told whenever the user or the profile is set, and by notify() after a change in place. */
  readonly subscribe = this.watchers.subscribe;
  /** `{ user, profile }`: a new object after each change. */
  readonly getSnapshot = this.watchers.getSnapshot;
  /** For screens that change the session's user or profile in place. */
  readonly notify = this.watchers.notify;
  private readonly endListeners = new Set<() => void>();

  get user(): User | undefined {
    return this.currentUser;
  }

  set user(user: User | undefined) {
    const previous = this.currentUser;
    this.currentUser = user;
    // Another member on the same phone: the cached posts are the previous member's group, which
    // the new one may not read (a log-out keeps the session until the next login replaces it).
    if (previous?.id !== undefined && user?.id !== previous.id) this.newsFeedModel?.clearCache();
    this.notify();
  }

  get profile(): HealthProfile | undefined {
    return this.currentProfile;
  }

  set profile(profile: HealthProfile | undefined) {
    this.currentProfile = profile;
    this.notify();
  }

  static getInstance(): LocalDatabase {
    if (!LocalDatabase.mInstance) {
      LocalDatabase.mInstance = new LocalDatabase();
      LocalDatabase.mInstance.initConstructor();
    }
    return LocalDatabase.mInstance;
  }

  /** Test-only: the next getInstance() starts a new session. */
  static resetForTests(): void {
    LocalDatabase.mInstance = undefined;
  }

  initConstructor(): void {
    this.mobilePrefixes.push(...MOBILE_PREFIXES);
    this.userModel ??= new UserModel(this);
    this.newsFeedModel ??= new NewsFeedModel(this);
    this.newsService ??= new NewsService(this);
    this.foodService ??= new FoodService();
  }

  /** Told when the session ends (a log-out, a refused token): what is kept of it goes. */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /** The member left; the session itself stays until the next login replaces it. */
  endSession(): void {
    for (const listener of [...this.endListeners]) listener();
  }

  setAuthTokenInfo(token: AuthTokenInfo): void {
    this.authTokenInfo = token;
    this.userModel.tokenInfo = token;
    this.newsFeedModel.tokenInfo = token;
    this.newsService.tokenInfo = token;
    this.foodService.tokenInfo = token;
  }

  /**
   * The OAuth password grant. The parameters go in a form body, never in the URL, so the password
   * cannot end up in a server or proxy log. A refusal returns the given token, without access token.
   */
  async login(url: string, token: AuthTokenInfo): Promise<AuthTokenInfo> {
    const answer = await send('POST', url, { type: 'form', text: token.toParamsLogin() });
    if (!isSuccess('POST', answer.status)) return token;
    const granted = await decodeJson(answer.text, AuthTokenInfo.fromJson);
    granted.username = token.username;
    granted.password = token.password;
    granted.clientId = token.clientId;
    granted.secret = token.secret;
    this.setAuthTokenInfo(granted);
    return granted;
  }
}
