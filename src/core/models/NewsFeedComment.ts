import type { JsonObject } from './json';
import { dateTime, identifier, integer, keyTable, text } from './keyTable';

/** A comment on a post, or a reply to a comment. */
export class NewsFeedComment {
  comments?: number;
  /** Attached photo as base64 picture text. */
  dataImage?: string;
  dataVideo?: string;
  /** The author's user type. */
  userType?: string;
  obrenaType?: number;
  date?: Date;
  id?: bigint;
  /** The post the comment belongs to. */
  feedId?: bigint;
  /** The comment this one answers; absent for a top-level comment. */
  toCommentId?: bigint;
  /** The author it answers. */
  toUserId?: bigint;
  likes?: number;
  login?: string;
  mobile?: string;
  name?: string;
  loves?: number;
  status?: string;
  /** The text of the comment. */
  title?: string;
  type?: string;
  userId?: bigint;
  /** The author's avatar. */
  thumbnail?: string;

  static fromJson(value: unknown): NewsFeedComment {
    return KEYS.decode(new NewsFeedComment(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }
}

const KEYS = keyTable<NewsFeedComment>({
  comments: integer,
  dataImage: text,
  dataVideo: text,
  date: dateTime,
  feedId: identifier,
  toCommentId: identifier,
  toUserId: identifier,
  id: identifier,
  obrenaType: integer,
  userType: text,
  likes: integer,
  login: text,
  loves: integer,
  mobile: text,
  name: text,
  status: text,
  title: text,
  type: text,
  userId: identifier,
  thumbnail: text,
});
