import { NewsFeedActivity } from '../../core/models/NewsFeedActivity';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { User } from '../../core/models/User';

export const DOCTOR = 'DOCTOR';
export const ADMIN = 'ADMIN';

/** The post menu's entries: 1 delete, 2 the author's diary, 3 star. */
export type PostMenuEntry = 1 | 2 | 3;

export const isStaff = (user: User | undefined) => user?.userType === DOCTOR || user?.userType === ADMIN;

export const isDoctorPost = (post: NewsFeed) => post.userType === DOCTOR;

/** Which menu entries the current user gets on this post, in menu order. */
export function menuEntries(user: User | undefined, post: NewsFeed): PostMenuEntry[] {
  const staff = isStaff(user);
  const own = user?.id !== undefined && user.id === post.userId;
  const entries: PostMenuEntry[] = [];
  if (staff || own) entries.push(1);
  if (staff) entries.push(2, 3);
  return entries;
}

/** "NONE" (or nothing) means the post has no photo. */
export const hasPhoto = (dataImage: string | undefined): dataImage is string =>
  dataImage !== undefined && dataImage !== '' && dataImage !== 'NONE';

/** The name the user writes under: the first name, else the phone number. */
export const authorName = (user: User) => (user.firstName ? user.firstName : (user.mobilePhone ?? ''));

/** The name the user's own screens show: the first name, else the login. */
export const displayName = (user: User | undefined) =>
  user?.firstName ? user.firstName : (user?.login ?? '');

export const likedBy = (post: NewsFeed, user: User | undefined) =>
  user?.id !== undefined && (post.activities ?? []).some((a) => a.userId === user.id);

/**
 * A post can be liked once, and never by its author: the server refuses a second like, so a
 * second tap would only bring an error back.
 */
export const canLike = (post: NewsFeed, user: User | undefined) =>
  user?.id !== undefined && user.id !== post.userId && !likedBy(post, user);

/** The like of a post (or of a comment, which is sent as a like of its post). */
export function buildActivity(user: User, feedId: bigint | undefined, now = new Date()): NewsFeedActivity {
  const a = new NewsFeedActivity();
  a.feedId = feedId;
  a.userId = user.id;
  a.activityType = user.obrenaType;
  a.name = authorName(user);
  a.login = user.mobilePhone;
  a.date = now;
  a.mobile = user.mobilePhone;
  return a;
}
