import type { Food, NewsItem, QnaItem, Questionnaire } from './content';
import type { FeedActivity, FeedComment, FeedPost } from './feeds';
import type { Profile, ProfileData } from './profiles';
import type { TrackingEntry } from './tracking';
import type { FreeUserData, User } from './users';

// Both engines keep the same snake_case columns; SQLite reads booleans as 0/1 and JSON as text, PostgreSQL as
// booleans and parsed values. The stores answer the records' own shapes whichever read them.

/** A row as the driver reads it. */
export type Row = Record<string, unknown>;

const str = (v: unknown) => (v === null || v === undefined ? null : String(v));
const num = (v: unknown) => Number(v);
const numOrNull = (v: unknown) => (v === null || v === undefined ? null : Number(v));

function parsed<T>(v: unknown, fallback: T): T {
  if (v !== null && typeof v === 'object') return v as T;
  try {
    return typeof v === 'string' ? (JSON.parse(v) as T) : fallback;
  } catch {
    return fallback;
  }
}

const yes = (v: unknown) => v === 1 || v === true;

export const userOf = (r: Row): User => ({
  id: num(r.id),
  login: String(r.login),
  passwordHash: String(r.password_hash),
  userType: String(r.user_type),
  activated: yes(r.activated),
  obrenaType: num(r.obrena_type),
  firstName: str(r.first_name),
  mobilePhone: String(r.mobile_phone),
  thumbnail: str(r.thumbnail),
  announceMessage: String(r.annouce_message ?? ''),
  data: parsed<FreeUserData>(r.data, {}),
  createdAt: num(r.created_at),
});

export const profileOf = (r: Row): Profile => ({
  id: num(r.id),
  userId: num(r.user_id),
  data: parsed<ProfileData>(r.data, {}),
  createdAt: num(r.created_at),
  lastModifiedAt: num(r.last_modified_at),
  lastModifiedBy: str(r.last_modified_by),
});

export const trackingOf = (r: Row): TrackingEntry => ({
  id: num(r.id),
  userId: num(r.user_id),
  date: num(r.date),
  data: parsed<Record<string, unknown>>(r.data, {}),
  createdAt: num(r.created_at),
  createdBy: str(r.created_by),
  lastModifiedAt: num(r.last_modified_at),
  lastModifiedBy: str(r.last_modified_by),
});

export const postOf = (r: Row): FeedPost => ({
  id: num(r.id),
  userId: num(r.user_id),
  obrenaType: num(r.obrena_type),
  date: num(r.date),
  title: str(r.title),
  dataImage: str(r.data_image),
  type: str(r.type),
  status: String(r.status),
  stars: num(r.stars),
  hidePost: yes(r.hide_post),
  needDoctor: yes(r.need_doctor),
  deletedAt: numOrNull(r.deleted_at),
  changed: numOrNull(r.changed) ?? 0,
});

export const commentOf = (r: Row): FeedComment => ({
  id: num(r.id),
  feedId: num(r.feed_id),
  userId: num(r.user_id),
  obrenaType: num(r.obrena_type),
  date: num(r.date),
  title: str(r.title),
  dataImage: str(r.data_image),
  dataVideo: str(r.data_video),
  toCommentId: numOrNull(r.to_comment_id),
  toUserId: numOrNull(r.to_user_id),
  type: str(r.type),
});

export const activityOf = (r: Row): FeedActivity => ({
  id: num(r.id),
  feedId: num(r.feed_id),
  userId: num(r.user_id),
  activityType: numOrNull(r.activity_type),
  title: str(r.title),
  date: num(r.date),
});

export const newsOf = (r: Row): NewsItem => ({
  id: num(r.id),
  date: num(r.date),
  title: str(r.title),
  shortDesc: str(r.short_desc),
  desc: str(r.desc),
  content: str(r.content),
  code: str(r.code),
  src: str(r.src),
  srcContent: str(r.src_content),
  urlImage: str(r.url_image),
  urlVideo: str(r.url_video),
  type: num(r.type),
  display: num(r.display),
  video: yes(r.video),
  enableDisplay: yes(r.enable_display),
  enableQuestion: yes(r.enable_question),
});

export const qnaOf = (r: Row): QnaItem => ({
  id: num(r.id),
  date: num(r.date),
  question: str(r.question),
  answer: str(r.answer),
  code: str(r.code),
  createdBy: str(r.created_by),
  urlImage: str(r.url_image),
  urlVideo: str(r.url_video),
  display: num(r.display),
  type: num(r.type),
});

export const questionnaireOf = (r: Row): Questionnaire => ({
  id: num(r.id),
  newsId: num(r.news_id),
  question: String(r.question),
  answer: String(r.answer),
  multiChoice: yes(r.multi_choice),
  enable: yes(r.enable),
  details: parsed<unknown[]>(r.details, []),
});

export const foodOf = (r: Row): Food => ({
  id: num(r.id),
  date: num(r.date),
  title: String(r.title),
  methods: str(r.methods),
  components: str(r.components),
  code: str(r.code),
  urlImage: str(r.url_image),
  urlVideo: str(r.url_video),
  type: num(r.type),
  display: num(r.display),
  color: num(r.color),
});
