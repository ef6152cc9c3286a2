export interface TrackingRow {
  id: number;
  user_id: number;
  date: number;
  /** What the member wrote, as a JSON object. */
  data: string;
  created_at: number;
  created_by: string | null;
  last_modified_at: number;
  last_modified_by: string | null;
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

export interface TrackingStore {
  get(id: number): Promise<TrackingRow | undefined>;
  /**
   * Writes the entry and, in the same unit, the owner's current weight (see `nextCurrentWeight`), so a
   * diary weight and the profile never disagree.
   */
  save(entry: TrackingSave): Promise<TrackingRow>;
  /** The member's entries dated from `from` to `to` (both included), oldest first. */
  between(userId: number, from: number, to: number): Promise<TrackingRow[]>;
}
