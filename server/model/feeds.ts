import type { Db } from '../db/open';
import { formatDateTime } from '../http/dates';
import { displayName, isStaff } from './users';

export interface FeedRow {
  id: number;
  user_id: number;
  obrena_type: number;
  date: number;
  title: string | null;
  data_image: string | null;
  type: string | null;
  status: string;
  stars: number;
  hide_post: number;
  need_doctor: number;
  deleted_at: number | null;
}

export interface CommentRow {
  id: number;
  feed_id: number;
  user_id: number;
  obrena_type: number;
  date: number;
  title: string | null;
  data_image: string | null;
  data_video: string | null;
  to_comment_id: number | null;
  to_user_id: number | null;
  type: string | null;
}

export interface ActivityRow {
  id: number;
  feed_id: number;
  user_id: number;
  activity_type: number | null;
  title: string | null;
  date: number;
}

export interface Author {
  id: number;
  name: string;
  login: string;
  mobile: string;
  thumbnail: string | null;
  userType: string;
}

export interface Post {
  row: FeedRow;
  author: Author;
  comments: { row: CommentRow; author: Author }[];
  activities: { row: ActivityRow; author: Author }[];
}

/** Who is looking: hidden authors are shown only to themselves, doctors and admins. */
export interface Viewer {
  userId: number;
  userType: string;
}

export const hiddenName = 'Ẩn danh';

interface AuthorRow {
  a_id: number;
  a_login: string;
  a_first_name: string | null;
  a_mobile_phone: string;
  a_thumbnail: string | null;
  a_user_type: string;
}

const authorColumns =
  'u.id AS a_id, u.login AS a_login, u.first_name AS a_first_name, u.mobile_phone AS a_mobile_phone, u.thumbnail AS a_thumbnail, u.user_type AS a_user_type';

function authorOf(r: AuthorRow): Author {
  return {
    id: r.a_id,
    name: displayName({ first_name: r.a_first_name, mobile_phone: r.a_mobile_phone }),
    login: r.a_login,
    mobile: r.a_mobile_phone,
    thumbnail: r.a_thumbnail,
    userType: r.a_user_type,
  };
}

/** Loads posts by a WHERE clause over news_feeds (aliased f), with their comments and likes, in the clause's order. */
export function loadPosts(db: Db, where: string, params: unknown[]): Post[] {
  const rows = db
    .prepare(`SELECT f.*, ${authorColumns} FROM news_feeds f JOIN users u ON u.id = f.user_id WHERE ${where}`)
    .all(...params) as (FeedRow & AuthorRow)[];
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((r) => r.id));
  const comments = db
    .prepare(
      `SELECT c.*, ${authorColumns} FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.feed_id IN (SELECT value FROM json_each(?)) ORDER BY c.date, c.id`,
    )
    .all(ids) as (CommentRow & AuthorRow)[];
  const activities = db
    .prepare(
      `SELECT a.*, ${authorColumns} FROM activities a JOIN users u ON u.id = a.user_id
       WHERE a.feed_id IN (SELECT value FROM json_each(?)) ORDER BY a.date, a.id`,
    )
    .all(ids) as (ActivityRow & AuthorRow)[];
  const posts = new Map<number, Post>();
  for (const r of rows) posts.set(r.id, { row: r, author: authorOf(r), comments: [], activities: [] });
  for (const c of comments) posts.get(c.feed_id)?.comments.push({ row: c, author: authorOf(c) });
  for (const a of activities) posts.get(a.feed_id)?.activities.push({ row: a, author: authorOf(a) });
  return [...posts.values()];
}

export function loadPost(db: Db, id: number): Post | undefined {
  return loadPosts(db, 'f.id = ?', [id])[0];
}

const seesHidden = (post: Post, viewer: Viewer) =>
  viewer.userId === post.author.id || isStaff(viewer.userType);

export function commentJson(
  c: { row: CommentRow; author: Author },
  post: Post,
  viewer: Viewer,
  zone: string,
) {
  const hidden = post.row.hide_post === 1 && !seesHidden(post, viewer);
  const masked = hidden && c.author.id === post.author.id;
  const r = c.row;
  const out: Record<string, unknown> = {
    comments: 0,
    dataImage: r.data_image,
    dataVideo: r.data_video,
    date: formatDateTime(r.date, zone),
    feedId: r.feed_id,
    toCommentId: r.to_comment_id,
    toUserId: hidden && r.to_user_id === post.author.id ? null : r.to_user_id,
    id: r.id,
    obrenaType: r.obrena_type,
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

export function activityJson(a: { row: ActivityRow; author: Author }, zone: string) {
  return {
    activityType: a.row.activity_type,
    date: formatDateTime(a.row.date, zone),
    feedId: a.row.feed_id,
    id: a.row.id,
    login: a.author.login,
    mobile: a.author.mobile,
    name: a.author.name,
    title: a.row.title,
    userId: a.author.id,
    thumbnail: a.author.thumbnail,
  };
}

export function postJson(post: Post, viewer: Viewer, zone: string): Record<string, unknown> {
  const r = post.row;
  const masked = r.hide_post === 1 && !seesHidden(post, viewer);
  const out: Record<string, unknown> = {
    activities: post.activities.map((a) => activityJson(a, zone)),
    commentDetails: post.comments.map((c) => commentJson(c, post, viewer, zone)),
    comments: post.comments.length,
    dataImage: r.data_image ?? 'NONE',
    userType: post.author.userType,
    dataVideo: null,
    date: formatDateTime(r.date, zone),
    id: r.id,
    obrenaType: r.obrena_type,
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
    hidePost: r.hide_post === 1,
    needDoctor: r.need_doctor === 1,
  };
  // An identifier key is left out rather than sent as null, as the records expect.
  if (out.userId === null) delete out.userId;
  return out;
}

/** Members read their own group's posts; doctors and admins read every group. */
export function mayReadGroup(viewer: Viewer & { obrenaType: number }, group: number): boolean {
  return isStaff(viewer.userType) || viewer.obrenaType === group;
}
