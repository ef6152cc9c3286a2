import type { UserChange } from './users';

export type ProfileData = Record<string, string | number | boolean | null>;

export interface Profile {
  id: number;
  userId: number;
  data: ProfileData;
  createdAt: number;
  lastModifiedAt: number;
  lastModifiedBy: string | null;
}

export interface ProfileStore {
  find(userId: number): Promise<Profile | undefined>;
  /** Creates or replaces the member's profile; a user change given with it is written in the same unit. */
  save(userId: number, data: ProfileData, by: string, user?: UserChange): Promise<void>;
}
