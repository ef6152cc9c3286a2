export interface TrackingEntry {
  id: number;
  userId: number;
  date: number;
  /** What the member wrote. */
  data: Record<string, unknown>;
  createdAt: number;
  createdBy: string | null;
  lastModifiedAt: number;
  lastModifiedBy: string | null;
}

export interface TrackingSave {
  /** An existing entry to replace; absent for a new one. */
  id?: number;
  userId: number;
  date: number;
  data: Record<string, unknown>;
  by: string;
  at: number;
  /** The entry carries a weight above 0. */
  savedAWeight: boolean;
}

export interface EntrySize {
  id: number;
  bytes: number;
}

export interface TrackingStore {
  get(id: number): Promise<TrackingEntry | undefined>;
  /**
   * Writes the entry and, in the same unit, the owner's current weight (see `nextCurrentWeight`), so a
   * diary weight and the profile never disagree, however many saves of one member run at once.
   */
  save(entry: TrackingSave): Promise<TrackingEntry>;
  /**
   * The member's entries dated from `from` to `to` (both included), at most the newest `limit`, oldest first: each
   * entry's id and how many bytes its data holds. A search reads this first, then the entries a slice at a time.
   */
  sizesBetween(userId: number, from: number, to: number, limit: number): Promise<EntrySize[]>;
  /** The member's entries of these ids, oldest first. */
  entries(userId: number, ids: number[]): Promise<TrackingEntry[]>;
}
