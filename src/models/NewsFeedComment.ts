/*
 * Converts one comment or reply between its JSON record and typed fields, in both directions.
 * Replies are not nested: each record stays flat and points to the comment and author it answers
 * by id, so a thread has to be put together from toCommentId. Ids travel as decimal strings when
 * encoded and come back as bigint.
 */
import {
  asObject,
  dateToJson,
  idToJson,
  orNull,
  putIfPresent,
  readDate,
  readId,
  readInt,
  readText,
} from './json';
import type { JsonObject } from './json';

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
  /**
   * Kept apart from loves: the two counters are read and written under separate keys, and neither
   * is derived from the other.
   */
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

  /**
   * Any key of the wrong kind throws a DecodeError, so the caller gets a complete comment or none.
   * Null and missing keys are no error and leave the field undefined.
   */
  static fromJson(value: unknown): NewsFeedComment {
    const j = asObject(value);
    const c = new NewsFeedComment();
    c.comments = readInt(j, 'comments');
    c.dataImage = readText(j, 'dataImage');
    c.dataVideo = readText(j, 'dataVideo');
    c.userType = readText(j, 'userType');
    c.obrenaType = readInt(j, 'obrenaType');
    c.date = readDate(j, 'date');
    c.id = readId(j, 'id');
    c.feedId = readId(j, 'feedId');
    // Must stay undefined when the key is null or missing; substituting 0n would make a top-level
    // comment look like a reply.
    c.toCommentId = readId(j, 'toCommentId');
    c.toUserId = readId(j, 'toUserId');
    c.likes = readInt(j, 'likes');
    c.login = readText(j, 'login');
    c.mobile = readText(j, 'mobile');
    c.name = readText(j, 'name');
    c.loves = readInt(j, 'loves');
    c.status = readText(j, 'status');
    c.title = readText(j, 'title');
    c.type = readText(j, 'type');
    c.userId = readId(j, 'userId');
    c.thumbnail = readText(j, 'thumbnail');
    return c;
  }

  toJson(): JsonObject {
    const j: JsonObject = {
      comments: orNull(this.comments),
      dataImage: orNull(this.dataImage),
      dataVideo: orNull(this.dataVideo),
    };
    putIfPresent(j, 'date', this.date, dateToJson);
    putIfPresent(j, 'feedId', this.feedId, idToJson);
    // Written through putIfPresent, as the other ids are, so that a top-level comment does not
    // gain a reply target when it is encoded.
    putIfPresent(j, 'toCommentId', this.toCommentId, idToJson);
    putIfPresent(j, 'toUserId', this.toUserId, idToJson);
    putIfPresent(j, 'id', this.id, idToJson);
    j.obrenaType = orNull(this.obrenaType);
    j.userType = orNull(this.userType);
    j.likes = orNull(this.likes);
    j.login = orNull(this.login);
    j.loves = orNull(this.loves);
    j.mobile = orNull(this.mobile);
    j.name = orNull(this.name);
    j.status = orNull(this.status);
    j.title = orNull(this.title);
    j.type = orNull(this.type);
    putIfPresent(j, 'userId', this.userId, idToJson);
    j.thumbnail = orNull(this.thumbnail);
    return j;
  }
}
