import type { CodeStore } from './codes';
import type { ContentStore } from './content';
import type { FeedStore } from './feeds';
import type { ProfileStore } from './profiles';
import type { TokenStore } from './tokens';
import type { TrackingStore } from './tracking';
import type { UserStore } from './users';

/**
 * Everything the routes keep, one store per kind of record. Routes see only these interfaces, so another
 * database can take SQLite's place without touching a route.
 */
export interface Stores {
  users: UserStore;
  profiles: ProfileStore;
  tracking: TrackingStore;
  feeds: FeedStore;
  content: ContentStore;
  codes: CodeStore;
  tokens: TokenStore;
  close(): Promise<void>;
}
