import { NewsFeedActivity } from './NewsFeedActivity';
import { NewsFeedComment } from './NewsFeedComment';
import type { JsonObject } from './json';
import { boolean, dateTime, identifier, integer, keyTable, list, text } from './keyTable';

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
    return KEYS.decode(new NewsFeed(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }

  /** A new post with these fields changed: a cached post is never changed in place. */
  with(changes: Partial<NewsFeed>): NewsFeed {
    return Object.assign(new NewsFeed(), this, changes);
  }
}

const KEYS = keyTable<NewsFeed, 'dataVideo'>({
  activities: { kind: list(NewsFeedActivity.fromJson, (a) => a.toJson()), missing: [] },
  commentDetails: { kind: list(NewsFeedComment.fromJson, (c) => c.toJson()), missing: [] },
  comments: integer,
  dataImage: text,
  userType: text,
  // Posts carry no video: sent as null, never read.
  dataVideo: { kind: text, decoded: false, encoded: { always: null } },
  date: dateTime,
  id: identifier,
  obrenaType: integer,
  likes: integer,
  login: text,
  stars: integer,
  mobile: text,
  name: text,
  status: text,
  title: text,
  type: text,
  userId: identifier,
  thumbnail: text,
  hidePost: boolean,
  needDoctor: boolean,
});
