import { NewsFeedActivity } from './NewsFeedActivity';
import { NewsFeedComment } from './NewsFeedComment';
import {
  asObject,
  dateToJson,
  idToJson,
  orNull,
  putIfPresent,
  readBool,
  readDate,
  readId,
  readInt,
  readList,
  readText,
} from './json';
import type { JsonObject } from './json';

/** A post of the community feed. */
export class NewsFeed {
  /** Likes of the post; a decoded post always has a list. */
  activities?: NewsFeedActivity[];
  /** Comments in server order; a decoded post always has a list. */
  commentDetails?: NewsFeedComment[];
  /** Number of comments. */
  comments?: number;
  /** Attached photo as base64 picture text; "NONE" for no photo. */
  dataImage?: string;
  /** The author's user type ("DOCTOR" for a doctor). */
  userType?: string;
  obrenaType?: number;
  date?: Date;
  id?: bigint;
  likes?: number;
  login?: string;
  stars?: number;
  mobile?: string;
  name?: string;
  /** "DELETED" marks a post that is gone. */
  status?: string;
  /** The post's text. */
  title?: string;
  type?: string;
  userId?: bigint;
  /** The author's avatar. */
  thumbnail?: string;
  hidePost?: boolean;
  needDoctor?: boolean;

  static fromJson(value: unknown): NewsFeed {
    const j = asObject(value);
    const p = new NewsFeed();
    p.activities = readList(j, 'activities', NewsFeedActivity.fromJson) ?? [];
    p.commentDetails = readList(j, 'commentDetails', NewsFeedComment.fromJson) ?? [];
    p.comments = readInt(j, 'comments');
    p.dataImage = readText(j, 'dataImage');
    p.userType = readText(j, 'userType');
    p.obrenaType = readInt(j, 'obrenaType');
    p.date = readDate(j, 'date');
    p.id = readId(j, 'id');
    p.likes = readInt(j, 'likes');
    p.login = readText(j, 'login');
    p.stars = readInt(j, 'stars');
    p.mobile = readText(j, 'mobile');
    p.name = readText(j, 'name');
    p.status = readText(j, 'status');
    p.title = readText(j, 'title');
    p.type = readText(j, 'type');
    p.userId = readId(j, 'userId');
    p.thumbnail = readText(j, 'thumbnail');
    p.hidePost = readBool(j, 'hidePost');
    p.needDoctor = readBool(j, 'needDoctor');
    return p;
  }

  toJson(): JsonObject {
    const j: JsonObject = {};
    putIfPresent(j, 'activities', this.activities, (list) => list.map((a) => a.toJson()));
    putIfPresent(j, 'commentDetails', this.commentDetails, (list) => list.map((c) => c.toJson()));
    j.comments = orNull(this.comments);
    j.dataImage = orNull(this.dataImage);
    j.userType = orNull(this.userType);
    j.dataVideo = null;
    putIfPresent(j, 'date', this.date, dateToJson);
    putIfPresent(j, 'id', this.id, idToJson);
    j.obrenaType = orNull(this.obrenaType);
    j.likes = orNull(this.likes);
    j.login = orNull(this.login);
    j.stars = orNull(this.stars);
    j.mobile = orNull(this.mobile);
    j.name = orNull(this.name);
    j.status = orNull(this.status);
    j.title = orNull(this.title);
    j.type = orNull(this.type);
    putIfPresent(j, 'userId', this.userId, idToJson);
    j.thumbnail = orNull(this.thumbnail);
    j.hidePost = orNull(this.hidePost);
    j.needDoctor = orNull(this.needDoctor);
    return j;
  }
}
