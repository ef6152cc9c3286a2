import type { FeedActivity, Author, FeedComment, Post } from '../db/feeds';
import { formatDateTime } from '../http/dates';
import { isStaff } from './users';

export type { Post } from '../db/feeds';

/** Who is looking: hidden authors are shown only to themselves, doctors and admins. */
export interface Viewer {
  userId: number;
  userType: string;
}

export const hiddenName = 'Ẩn danh';

export const seesHidden = (post: Post, viewer: Viewer) =>
  viewer.userId === post.author.id || isStaff(viewer.userType);

export function commentJson(
  c: { row: FeedComment; author: Author },
  post: Post,
  viewer: Viewer,
  zone: string,
) {
  const hidden = post.row.hidePost && !seesHidden(post, viewer);
  const masked = hidden && c.author.id === post.author.id;
  const r = c.row;
  const out: Record<string, unknown> = {
    comments: 0,
    dataImage: r.dataImage,
    dataVideo: r.dataVideo,
    date: formatDateTime(r.date, zone),
    feedId: r.feedId,
    toCommentId: r.toCommentId,
    toUserId: hidden && r.toUserId === post.author.id ? null : r.toUserId,
    id: r.id,
    obrenaType: r.obrenaType,
    userType: c.author.userType,
    likes: 0,
    login: masked ? null : c.author.login,
    loves: 0,
    mobile: masked ? null : c.author.mobile,
    name: masked ? hiddenName : c.author.name,
    status: 'ACTIVE',
    title: r.title,
    type: r.type,
    userId: masked ? null : c.author.id,
    thumbnail: masked ? null : c.author.thumbnail,
  };
  for (const key of ['toCommentId', 'toUserId', 'userId']) if (out[key] === null) delete out[key];
  return out;
}

/** A like; no avatar: the record lets it be left out, and no screen draws a liker's picture. */
export function activityJson(a: { row: FeedActivity; author: Author }, zone: string) {
  return {
    activityType: a.row.activityType,
    date: formatDateTime(a.row.date, zone),
    feedId: a.row.feedId,
    id: a.row.id,
    login: a.author.login,
    mobile: a.author.mobile,
    name: a.author.name,
    title: a.row.title,
    userId: a.author.id,
  };
}

/**
 * A deleted post as a phone needs it to drop its copy: the app's cache removes any post whose status says so, and
 * every other key decodes as absent. Its text, photo, comments and likes stay with the server.
 */
export function deletedPostJson(r: Post['row'], zone: string): Record<string, unknown> {
  return { date: formatDateTime(r.date, zone), id: r.id, obrenaType: r.obrenaType, status: 'DELETED' };
}

export function postJson(post: Post, viewer: Viewer, zone: string): Record<string, unknown> {
  const r = post.row;
  if (r.status === 'DELETED') return deletedPostJson(r, zone);
  const masked = r.hidePost && !seesHidden(post, viewer);
  const out: Record<string, unknown> = {
    activities: post.activities.map((a) => activityJson(a, zone)),
    commentDetails: post.comments.map((c) => commentJson(c, post, viewer, zone)),
    comments: post.commentCount ?? post.comments.length,
    dataImage: r.dataImage ?? 'NONE',
    userType: post.author.userType,
    dataVideo: null,
    date: formatDateTime(r.date, zone),
    id: r.id,
    obrenaType: r.obrenaType,
    likes: post.activities.length,
    login: masked ? null : post.author.login,
    stars: r.stars,
    mobile: masked ? null : post.author.mobile,
    name: masked ? hiddenName : post.author.name,
    status: r.status,
    title: r.title,
    type: r.type,
    userId: masked ? null : post.author.id,
    thumbnail: masked ? null : post.author.thumbnail,
    hidePost: r.hidePost,
    needDoctor: r.needDoctor,
  };
  // An identifier key is left out rather than sent as null, as the records expect.
  if (out.userId === null) delete out.userId;
  return out;
}

/** Members read their own group's posts; doctors and admins read every group. */
export function mayReadGroup(viewer: Viewer & { obrenaType: number }, group: number): boolean {
  return isStaff(viewer.userType) || viewer.obrenaType === group;
}
