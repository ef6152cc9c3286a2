import type { CodeStore } from './codes';
import type { ContentStore } from './content';
import type { DemoStore } from './demo';
import type { FeedStore } from './feeds';
import type { ProfileStore } from './profiles';
import type { TokenStore } from './tokens';
import type { TrackingStore } from './tracking';
import type { UserStore } from './users';

/**
 * Everything the routes keep, one store per kind of record. Routes see only these interfaces, which speak the
 * records' own shapes, so another database can take SQLite's place without touching a route.
 */
export interface Stores {
  /** Which engine holds the data, for the health answer and the logs. */
  engine: 'sqlite' | 'postgres';
  users: UserStore;
  profiles: ProfileStore;
  tracking: TrackingStore;
  feeds: FeedStore;
  content: ContentStore;
  codes: CodeStore;
  tokens: TokenStore;
  demo: DemoStore;
  /**
   * The key of the one-time codes when the settings give none: made once and kept with the data, so that every
   * process on the same data uses the same one.
   */
  keptSecret(): Promise<string>;
  /** Answers when the database answers (health checks). */
  ping(): Promise<void>;
  close(): Promise<void>;
}
