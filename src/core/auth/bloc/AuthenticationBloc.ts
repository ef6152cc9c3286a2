import { AuthTokenInfo } from '../../models/AuthTokenInfo';
import type { User } from '../../models/User';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { ConfigUtil } from '../../config/ConfigUtil';
import { LocalDatabase } from '../../session/LocalDatabase';
import { restoreSession, sessionRecords } from '../../session/keptRecords';
import { sessionKeep, type SessionKeep } from '../../session/sessionKeep';
import { connectivity } from '../../services/connectivity';
import { SessionEndedError } from '../../services/sessionEnd';
import { AuthenticationEvent, AuthenticationStatusChanged } from './AuthenticationEvent';
import { AuthenticationState } from './AuthenticationState';
import { AuthenticationStatus } from './AuthenticationStatus';

export interface AuthenticationDeps {
  preferences: () => Promise<Preferences>;
  database: () => LocalDatabase;
  startSocket: () => void;
  /** Sends what the member's diary kept on the phone while the server was out of reach. */
  startOutbox: () => void;
  /**
   * Told when a member sequence starts (stored credentials at start-up, or a login) and when its
   * user is known, so the shell can fetch the home page's code and the feed meanwhile instead of
   * after the profile and the documents.
   */
  memberSequenceStarted: () => void;
  memberKnown: (user: User) => void;
  /** The session's records kept between starts, so a start without the server opens on them. */
  keep: SessionKeep;
}

/**
 * Loaded on first login only: visitors and the first screen never pay for the STOMP client.
 * A later login (another member, or a new token) opens the connection again with its token.
 */
export function startLiveUpdates(): Promise<void> {
  return import('../../socket/WebSocket')
    .then(({ WebSocket }) => WebSocket.getInstance().reopenForNewToken())
    .catch(() => console.log('live updates: could not be started'));
}

/** Loaded at login, like the live updates: the first screen never carries the outboxes. */
export function startOutboxes(): Promise<void> {
  const diary = import('../../outbox/DiaryOutbox')
    .then(({ DiaryOutbox }) => DiaryOutbox.getInstance().start())
    .catch(() => console.log('diary outbox: could not be started'));
  const community = import('../../outbox/CommunityOutbox')
    .then(({ CommunityOutbox }) => CommunityOutbox.getInstance().start())
    .catch(() => console.log('community outbox: could not be started'));
  return Promise.all([diary, community]).then(() => undefined);
}

const defaultDeps: AuthenticationDeps = {
  preferences: getPreferences,
  database: () => LocalDatabase.getInstance(),
  startSocket: () => void startLiveUpdates(),
  startOutbox: () => void startOutboxes(),
  memberSequenceStarted: () => undefined,
  memberKnown: () => undefined,
  keep: sessionKeep(),
};

/** A listener that throws must neither stop the others nor the queue. */
function notify(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('authentication listener failed', error instanceof Error ? error.name : typeof error);
  }
}

type SequenceEnd = 'authenticated' | 'noToken' | 'noUser';

export type AuthenticationListener = (state: AuthenticationState) => void;
export type FailureListener = (event: AuthenticationEvent, error: unknown) => void;

/**
 * Decides who is using the app. Events are handled strictly one after another; each yields at
 * most one state, and a state equal to the current one is not emitted again (except the first).
 */
export class AuthenticationBloc {
  private current = AuthenticationState.initial();
  private emittedAny = false;
  private closed = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<AuthenticationListener>();
  private readonly failureListeners = new Set<FailureListener>();
  private readonly deps: AuthenticationDeps;

  // The credentials last read from the preference store at start-up.
  private username = '';
  private password = '';
  private remember = false;
  /** The session runs on records kept from an earlier start: no token, nothing from the server yet. */
  private onKept = false;

  constructor(deps: Partial<AuthenticationDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  get state(): AuthenticationState {
    return this.current;
  }

  add(event: AuthenticationEvent): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  // Bound, so it can be handed to useSyncExternalStore as it is.
  readonly subscribe = (listener: AuthenticationListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * A failed event emits no state; screens waiting on it (a spinner, the splash) learn of the
   * failure here and can offer a retry.
   */
  readonly subscribeFailures = (listener: FailureListener): (() => void) => {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  };

  /** Resolves when every event added so far has been handled. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.failureListeners.clear();
  }

  private async handle(event: AuthenticationEvent): Promise<void> {
    if (this.closed) return;
    let next: AuthenticationState | undefined;
    try {
      next = await this.mapEventToState(event);
    } catch (error) {
      for (const listener of [...this.failureListeners]) notify(() => listener(event, error));
      return;
    }
    if (next === undefined || this.closed) return;
    if (this.emittedAny && next.equals(this.current)) return;
    this.emittedAny = true;
    this.current = next;
    for (const listener of [...this.listeners]) notify(() => listener(next));
  }

  mapEventToState(event: AuthenticationEvent): Promise<AuthenticationState | undefined> {
    if (!(event instanceof AuthenticationStatusChanged)) return Promise.resolve(undefined);
    return this._mapAuthenticationStatusChangedToState(event);
  }

  async _mapAuthenticationStatusChangedToState(
    event: AuthenticationStatusChanged,
  ): Promise<AuthenticationState> {
    const S = AuthenticationStatus;
    switch (event.status) {
      case S.unknown:
        return this.checkStoredCredentials(event);
      case S.validateAuth:
        return this.loginWith(event);
      case S.authenticated:
        return new AuthenticationState(S.authenticated, undefined, undefined, event.remember);
      // No screen sends notSignUp; treated like the other direct settings.
      case S.unauthenticated:
      case S.invalidAuth:
      case S.notSignUp:
        return new AuthenticationState(event.status, undefined, undefined, this.remember);
    }
  }

  private async checkStoredCredentials(event: AuthenticationStatusChanged): Promise<AuthenticationState> {
    const S = AuthenticationStatus;
    this.username = '';
    this.password = '';
    this.remember = false;
    const prefs = await this.deps.preferences().catch(() => undefined);
    if (prefs) {
      this.username = (await prefs.getString(ConfigUtil.PREFS_USERNAME)) ?? '';
      this.password = (await prefs.getString(ConfigUtil.PREFS_PASS)) ?? '';
      this.remember = (await prefs.getBool(ConfigUtil.PREFS_REMEMBER_ME)) ?? false;
    }
    if (this.username !== '' && this.password !== '') {
      let end: SequenceEnd;
      try {
        end = await this.memberSequence(this.username, this.password);
      } catch (error) {
        if (!(await this.openKept(this.username, error))) throw error;
        return new AuthenticationState(S.authenticated, undefined, undefined, event.remember);
      }
      if (end === 'noToken') return new AuthenticationState(S.notSignUp, undefined, undefined, this.remember);
      if (end === 'noUser')
        return new AuthenticationState(S.unauthenticated, undefined, undefined, this.remember);
      return new AuthenticationState(S.authenticated, undefined, undefined, event.remember);
    }
    if (this.username === '') {
      await this.deps.database().newsService.loadData();
      return new AuthenticationState(S.notSignUp, this.username, this.password, this.remember);
    }
    return new AuthenticationState(S.unknown, this.username, this.password, this.remember);
  }

  private async loginWith(event: AuthenticationStatusChanged): Promise<AuthenticationState> {
    const S = AuthenticationStatus;
    // Stored before the server has answered, and not awaited: a failed write changes nothing here.
    const prefs = await this.deps.preferences().catch(() => undefined);
    if (prefs) {
      const ignore = () => undefined;
      prefs.setString(ConfigUtil.PREFS_USERNAME, event.username).catch(ignore);
      prefs.setString(ConfigUtil.PREFS_PASS, event.password).catch(ignore);
      prefs.setBool(ConfigUtil.PREFS_REMEMBER_ME, event.remember).catch(ignore);
      prefs.setBool(ConfigUtil.PREFS_LOGINED, true).catch(ignore);
    }
    const end = await this.memberSequence(event.username, event.password);
    if (end !== 'authenticated') {
      return new AuthenticationState(S.unauthenticated, undefined, undefined, this.remember);
    }
    return new AuthenticationState(S.authenticated, undefined, undefined, event.remember);
  }

  private async memberSequence(username: string, password: string): Promise<SequenceEnd> {
    const db = this.deps.database();
    this.deps.memberSequenceStarted();
    // The OAuth client credentials are the member's own.
    const request = new AuthTokenInfo();
    request.setUsername(username);
    request.password = password;
    request.setClientId(username);
    request.setSecret(password);
    const token = await db.login(ConfigUtil.REST_SERVICE_URI + '/oauth/token', request);
    if (!token?.getAccess_token()) return 'noToken';
    const user = await db.userModel.getUser(token.username ?? username);
    if (!user) return 'noUser';
    db.user = user;
    this.deps.memberKnown(user);
    // The profile and the group's documents do not depend on each other: asked side by side, each
    // failure still ends the sequence, the profile's first. Both are awaited to the end, so neither
    // lands in the session while a later event runs.
    const [profile, docs] = await Promise.allSettled([
      db.userModel.getHealProfile(),
      // Kept documents came from the phone: asked for again, not taken as the group's answer.
      db.newsService.loadDocsForGroup(user.obrenaType ?? 0, this.onKept),
    ]);
    if (profile.status === 'rejected') throw profile.reason;
    db.profile = profile.value;
    if (docs.status === 'rejected') throw docs.reason;
    this.onKept = false;
    this.deps.startSocket();
    this.deps.startOutbox();
    const kept = sessionRecords(username, db);
    if (kept) {
      connectivity.refreshed(kept.refreshedAt);
      this.deps.keep.put(kept).catch(() => undefined);
    }
    return 'authenticated';
  }

  /**
   * The server could not be reached at start-up: the member's records kept at their last start open the app
   * instead, marked as such. No live connection and no outbox sending without a token; the next member sequence
   * (when the server answers again) starts both. A refused token is not a lost network: it opens nothing.
   */
  private async openKept(login: string, error: unknown): Promise<boolean> {
    if (error instanceof SessionEndedError) return false;
    const kept = await this.deps.keep.read(login).catch(() => undefined);
    if (!kept) return false;
    const db = this.deps.database();
    let user: User;
    try {
      user = restoreSession(db, kept);
    } catch {
      return false;
    }
    this.onKept = true;
    // A log-out leaves the kept records behind: the way back must not log in for a member who left.
    const off = db.onSessionEnd(() => {
      this.onKept = false;
      off();
    });
    connectivity.lost(kept.refreshedAt);
    this.deps.memberKnown(user);
    return true;
  }

  /** Whether the session runs on kept records, waiting for the server to take its login again. */
  get runsOnKeptRecords(): boolean {
    return this.onKept;
  }
}
