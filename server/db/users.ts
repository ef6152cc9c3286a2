import type { ProfileData } from './profiles';

/** The member's own free fields (names, address, e-mail, cover photo, ...). */
export type FreeUserData = Record<string, string | null>;

export interface User {
  id: number;
  login: string;
  passwordHash: string;
  userType: string;
  activated: boolean;
  obrenaType: number;
  firstName: string | null;
  mobilePhone: string;
  thumbnail: string | null;
  announceMessage: string;
  data: FreeUserData;
  createdAt: number;
}

export interface NewMember {
  login: string;
  passwordHash: string;
  obrenaType: number;
  firstName: string | null;
  mobilePhone: string;
  data: FreeUserData;
  createdAt: number;
}

/** What a member may change about themselves. */
export interface UserChange {
  firstName: string | null;
  thumbnail: string | null;
  data: FreeUserData;
}

/** Accounts. Every method is one unit of work: a method that writes several records writes all or none. */
export interface UserStore {
  count(): Promise<number>;
  findById(id: number): Promise<User | undefined>;
  findByLogin(login: string): Promise<User | undefined>;
  /**
   * Creates an active member with their first health profile; answers the new id, or undefined when the login
   * is taken (by an earlier account or by a registration running at the same moment).
   */
  register(member: NewMember, profile: ProfileData): Promise<number | undefined>;
  activate(id: number, passwordHash: string): Promise<void>;
  update(id: number, change: UserChange): Promise<void>;
  /** Sets a new password, revokes every token of the member and ends their recovery code. */
  changePassword(id: number, passwordHash: string): Promise<void>;
}
