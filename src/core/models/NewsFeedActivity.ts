import type { JsonObject } from './json';
import { dateTime, identifier, integer, keyTable, text } from './keyTable';

/** A like of a post. */
export class NewsFeedActivity {
  activityType?: number;
  date?: Date;
  /** The post liked. */
  feedId?: bigint;
  id?: bigint;
  login?: string;
  mobile?: string;
  name?: string;
  title?: string;
  /** The actor. */
  userId?: bigint;
  /** The actor's avatar. */
  thumbnail?: string;

  static fromJson(value: unknown): NewsFeedActivity {
    return KEYS.decode(new NewsFeedActivity(), value);
  }

  toJson(): JsonObject {
    return KEYS.encode(this);
  }
}

const KEYS = keyTable<NewsFeedActivity>({
  activityType: integer,
  date: dateTime,
  feedId: identifier,
  id: identifier,
  login: text,
  mobile: text,
  name: text,
  title: text,
  userId: identifier,
  thumbnail: text,
});
