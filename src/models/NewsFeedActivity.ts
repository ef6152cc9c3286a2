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
    const j = asObject(value);
    const a = new NewsFeedActivity();
    a.activityType = readInt(j, 'activityType');
    a.date = readDate(j, 'date');
    a.feedId = readId(j, 'feedId');
    a.id = readId(j, 'id');
    a.login = readText(j, 'login');
    a.mobile = readText(j, 'mobile');
    a.name = readText(j, 'name');
    a.title = readText(j, 'title');
    a.userId = readId(j, 'userId');
    a.thumbnail = readText(j, 'thumbnail');
    return a;
  }

  toJson(): JsonObject {
    const j: JsonObject = { activityType: orNull(this.activityType) };
    putIfPresent(j, 'date', this.date, dateToJson);
    putIfPresent(j, 'feedId', this.feedId, idToJson);
    putIfPresent(j, 'id', this.id, idToJson);
    j.login = orNull(this.login);
    j.mobile = orNull(this.mobile);
    j.name = orNull(this.name);
    j.title = orNull(this.title);
    putIfPresent(j, 'userId', this.userId, idToJson);
    j.thumbnail = orNull(this.thumbnail);
    return j;
  }
}
