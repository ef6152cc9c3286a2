import type { ProfileData } from './profiles';

export interface UserRow {
  id: number;
  login: string;
  password_hash: string;
  user_type: string;
  activated: number;
  obrena_type: number;
  first_name: string | null;
  mobile_phone: string;
  thumbnail: string | null;
  annouce_message: string;
  /** The member's own free fields (names, address, e-mail, cover photo, ...) as a JSON object. */
  data: string;
  created_at: number;
}

export interface NewMember {
  login: string;
  passwordHash: string;
  obrenaType: number;
  firstName: string | null;
  mobilePhone: string;
  data: string;
  createdAt: number;
}

/** What a member may change about themselves. */
export interface UserChange {
  firstName: string | null;
  thumbnail: string | null;
  data: string;
}

/** Accounts. Every method is one unit of work: a method that writes several records writes all or none. */
export interface UserStore {
  count(): Promise<number>;
  findById(id: number): Promise<UserRow | undefined>;
  findByLogin(login: string): Promise<UserRow | undefined>;
  /** Creates an active member with their first health profile; answers the new id. */
  register(member: NewMember, profile: ProfileData): Promise<number>;
  activate(id: number, passwordHash: string): Promise<void>;
  /** Closes the account: its tokens stay stored, but a token of an inactive member opens nothing. */
  deactivate(id: number): Promise<void>;
  update(id: number, change: UserChange): Promise<void>;
  /** Sets a new password, revokes every token of the member and ends their recovery code. */
  changePassword(id: number, passwordHash: string): Promise<void>;
}
