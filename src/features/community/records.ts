import { NewsFeed } from '../../core/models/NewsFeed';
import { NewsFeedComment } from '../../core/models/NewsFeedComment';
import type { User } from '../../core/models/User';
import { authorName } from './postItem';

/** What the member types and picks for a post or a comment: kept until it has been sent. */
export interface Draft {
  text: string;
  /** The photo as base64 text. */
  photo?: string;
}

export interface PostOptions {
  needDoctor: boolean;
  hidePost: boolean;
}

/** The reply prefix: the server reads the name in brackets to thread the reply. */
export const replyPrefix = (name: string | undefined) => '[' + (name ?? '') + '] ';

/** Nothing to send: no text and no photo. Spaces count as text and are sent as typed. */
export const isEmptyDraft = (draft: Draft) => draft.text === '' && !draft.photo;

export function buildPost(user: User, draft: Draft, options: PostOptions, now = new Date()): NewsFeed {
  const p = new NewsFeed();
  p.title = draft.text;
  p.userId = user.id;
  p.comments = 0;
  p.stars = 0;
  p.likes = 0;
  p.hidePost = options.hidePost;
  p.needDoctor = options.needDoctor;
  p.login = user.mobilePhone;
  p.name = authorName(user);
  p.date = now;
  p.mobile = user.mobilePhone;
  p.obrenaType = user.obrenaType;
  if (draft.photo) p.dataImage = draft.photo;
  return p;
}

export function buildComment(user: User, feedId: bigint | undefined, draft: Draft, now = new Date()) {
  const c = new NewsFeedComment();
  c.title = draft.text;
  c.feedId = feedId;
  c.userId = user.id;
  c.comments = 0;
  c.loves = 0;
  c.likes = 0;
  c.name = authorName(user);
  c.login = user.mobilePhone;
  c.date = now;
  c.mobile = user.mobilePhone;
  c.obrenaType = user.obrenaType;
  if (draft.photo) c.dataImage = draft.photo;
  return c;
}
