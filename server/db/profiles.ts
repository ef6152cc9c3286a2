import type { UserChange } from './users';

export type ProfileData = Record<string, string | number | boolean | null>;

export interface ProfileRow {
  id: number;
  user_id: number;
  /** The profile's keys as a JSON object. */
  data: string;
  created_at: number;
  last_modified_at: number;
  last_modified_by: string | null;
}

export interface ProfileStore {
  find(userId: number): Promise<ProfileRow | undefined>;
  /** Creates or replaces the member's profile; a user change given with it is written in the same unit. */
  save(userId: number, data: ProfileData, by: string, user?: UserChange): Promise<void>;
}
