// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { NewsFeed } from './NewsFeed';
import { NewsFeedActivity } from './NewsFeedActivity';
import { NewsFeedComment } from './NewsFeedComment';
import { DecodeError, encodeJson } from './json';
import { parseJson } from './exactJson';

const COMMENT =
  '{"comments":0,"dataImage":null,"dataVideo":null,"date":"2021-03-05T10:20:30.000+0700","feedId":9,' +
  '"toCommentId":3,"toUserId":4,"id":5,"obrenaType":1,"userType":"DOCTOR","likes":2,"login":"0909000111",' +
  '"loves":0,"mobile":"0909000111","name":"BS. An","status":"ACTIVE","title":"Lan Chào chị","type":"TEXT",' +
  '"userId":6,"thumbnail":null}';
const ACTIVITY =
  '{"activityType":1,"date":"2021-03-05T10:21:00.000+0700","feedId":9,"id":11,"login":"0912345678",' +
  '"mobile":"0912345678","name":"Lan","title":null,"userId":42,"thumbnail":"iVBOR"}';
const POST =
  `{"activities":[${ACTIVITY}],"commentDetails":[${COMMENT}],"comments":1,"dataImage":"NONE","userType":"USER",` +
  '"dataVideo":null,"date":"2021-03-05T10:00:00.000+0700","id":9,"obrenaType":1,"likes":1,"login":"0912345678",' +
  '"stars":1,"mobile":"0912345678","name":"Lan","status":"ACTIVE","title":"Hôm nay tôi giảm 1kg","type":"TEXT",' +
  '"userId":42,"thumbnail":null,"hidePost":false,"needDoctor":true}';

// What our encoder makes of the same text: ids as decimal text, dates without fraction and zone.
const asEncoded = (json: string) =>
  json
    .replace(/"(id|feedId|toCommentId|toUserId|userId)":(\d+)/g, '"$1":"$2"')
    .replace(/(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)\.000\+0700/g, '$1');

describe('newsfeed records round-trip in wire order', () => {
  it.each([
    ['a comment', NewsFeedComment.fromJson, COMMENT],
    ['an activity', NewsFeedActivity.fromJson, ACTIVITY],
    ['a post with its comments and likes', NewsFeed.fromJson, POST],
  ] as const)('%s', (_, decode, json) => {
    expect(encodeJson(decode(parseJson(json)).toJson())).toBe(asEncoded(json));
  });
});

describe('new newsfeed records', () => {
  it.each([
    [
      'a post',
      new NewsFeed(),
      '{"comments":null,"dataImage":null,"userType":null,"dataVideo":null,"obrenaType":null,"likes":null,' +
        '"login":null,"stars":null,"mobile":null,"name":null,"status":null,"title":null,"type":null,' +
        '"thumbnail":null,"hidePost":null,"needDoctor":null}',
    ],
    [
      'a comment',
      new NewsFeedComment(),
      '{"comments":null,"dataImage":null,"dataVideo":null,"obrenaType":null,"userType":null,"likes":null,' +
        '"login":null,"loves":null,"mobile":null,"name":null,"status":null,"title":null,"type":null,"thumbnail":null}',
    ],
    [
      'an activity',
      new NewsFeedActivity(),
      '{"activityType":null,"login":null,"mobile":null,"name":null,"title":null,"thumbnail":null}',
    ],
  ])('%s leaves out its absent ids, date and lists', (_, record, expected) => {
    expect(encodeJson(record.toJson())).toBe(expected);
  });

  it('a top-level comment written on the device carries only the ids it has', () => {
    const c = new NewsFeedComment();
    c.feedId = 9n;
    c.userId = 42n;
    c.title = 'Cảm ơn';
    expect(encodeJson(c.toJson())).toBe(
      '{"comments":null,"dataImage":null,"dataVideo":null,"feedId":"9","obrenaType":null,"userType":null,' +
        '"likes":null,"login":null,"loves":null,"mobile":null,"name":null,"status":null,"title":"Cảm ơn",' +
        '"type":null,"userId":"42","thumbnail":null}',
    );
  });
});

describe('NewsFeed decoding', () => {
  it.each(['{}', '{"activities":null,"commentDetails":null}'])('gives empty lists for %s', (json) => {
    const p = NewsFeed.fromJson(parseJson(json));
    expect(p.activities).toEqual([]);
    expect(p.commentDetails).toEqual([]);
    expect(encodeJson(p.toJson())).toMatch(/^\{"activities":\[\],"commentDetails":\[\],"comments":null,/);
  });

  it('keeps a 20-digit post id exactly', () => {
    const p = NewsFeed.fromJson(parseJson('{"id":98765432109876543210}'));
    expect(p.id).toBe(98765432109876543210n);
    expect(encodeJson(p.toJson())).toContain('"id":"98765432109876543210"');
  });

  it.each([
    ['{"commentDetails":{}}', 'commentDetails'],
    ['{"activities":[{"feedId":"nine"}]}', 'activities[0].feedId'],
    ['{"needDoctor":"true"}', 'needDoctor'],
    ['{"likes":"3"}', 'likes'],
    ['{"date":"2021-03-05"}', 'date'],
  ])('refuses %s naming %s', (json, key) => {
    expect(() => NewsFeed.fromJson(parseJson(json))).toThrow(DecodeError);
    expect(() => NewsFeed.fromJson(parseJson(json))).toThrow(expect.objectContaining({ key }));
  });
});
