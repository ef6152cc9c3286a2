export interface LiveToken {
  userId: number;
  expiresAt: number;
}

/** Access tokens, kept only as hashes. */
export interface TokenStore {
  add(tokenHash: string, userId: number, expiresAt: number): Promise<void>;
  /** The owner of a token that is still live at `now`. */
  find(tokenHash: string, now: number): Promise<LiveToken | undefined>;
  revokeAllOf(userId: number): Promise<void>;
}
