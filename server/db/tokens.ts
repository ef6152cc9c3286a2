import type { User } from './users';

export interface LiveToken {
  userId: number;
  expiresAt: number;
  /** The owner's row, read with the token: every call that brings a token needs both, in one round trip. */
  user: User;
  /**
   * The feed's generation (FeedStore.generation) as of the lookup, where the engine reads it in the same round
   * trip: a feed page read then needs no query of its own for it.
   */
  feedGeneration?: number;
}

/** Access tokens, kept only as hashes. */
export interface TokenStore {
  /**
   * Adds a token, drops every expired one, and keeps the member's `keep` newest live tokens; answers the hashes
   * of the live tokens it dropped, whose sessions must end too.
   */
  add(tokenHash: string, userId: number, expiresAt: number, keep: number): Promise<string[]>;
  /** The owner of a token that is still live at `now`. */
  find(tokenHash: string, now: number): Promise<LiveToken | undefined>;
  revokeAllOf(userId: number): Promise<void>;
  purgeExpired(now: number): Promise<void>;
}
