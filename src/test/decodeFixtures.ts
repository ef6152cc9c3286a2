// Answers that every decoding path must read alike: JSON.parse (with its exact retry), the reviver with source
// text, and lossless-json. `decodeWithSource.ts` runs them in a child Node that has the reviver source.
import { AuthTokenInfo } from '../core/models/AuthTokenInfo';
import { DailyTracking } from '../core/models/DailyTracking';
import { DetermineFood } from '../core/models/DetermineFood';
import { HealthProfile } from '../core/models/HealthProfile';
import { NewsFeed } from '../core/models/NewsFeed';
import { NewsFree } from '../core/models/NewsFree';
import { QuestionAnswer } from '../core/models/QuestionAnswer';
import { Questionnaire } from '../core/models/Questionnaire';
import { User } from '../core/models/User';
import { DecodeError, decodeJson, decodeList } from '../core/models/json';
import { parseJson, type ExactParser } from '../core/models/exactJson';

export interface Fixture {
  name: string;
  decode: (value: unknown) => unknown;
  text: string;
}

const posts = (value: unknown) => decodeList(value, NewsFeed.fromJson);

const comment = (id: number, reply: string) =>
  `{"comments":0,"dataImage":null,"dataVideo":null,"date":"2021-06-01T08:0${id}:00.000+0700","feedId":21,` +
  `${reply}"id":${id},"obrenaType":2,"userType":"USER","likes":0,"login":"0933000222","loves":0,` +
  `"mobile":"0933000222","name":"Hà","status":"ACTIVE","title":"Cố lên!","type":"TEXT","userId":8,"thumbnail":"iVBO"}`;
const like = (id: number) =>
  `{"activityType":1,"date":"2021-06-01T09:00:0${id}.000+0700","feedId":21,"id":${id},"login":"0987654321",` +
  `"mobile":"0987654321","name":"Bình","title":null,"userId":${id + 10},"thumbnail":null}`;
const POST =
  `{"activities":[${like(1)},${like(2)}],"commentDetails":[${comment(3, '')},${comment(4, '"toCommentId":3,"toUserId":8,')}],` +
  '"comments":2,"dataImage":"/9j/4AAQ","userType":"USER","dataVideo":null,"date":"2021-06-01T07:45:00.000+0700",' +
  '"id":21,"obrenaType":2,"likes":2,"login":null,"stars":0,"mobile":null,"name":"Ẩn danh","status":"ACTIVE",' +
  '"title":"Ba tháng giữ cân","type":"TEXT","thumbnail":null,"hidePost":true,"needDoctor":false}';
const BIG = '98765432109876543210';
const BIG_POST = POST.replace('"id":21,', `"id":${BIG},`).replaceAll('"feedId":21,', `"feedId":${BIG},`);

const ENTRY =
  '{"bsl":5,"createdBy":"0912345678","createdDate":"2021-03-05T12:00:00.000+0700","evaluate":3,' +
  '"date":"2021-03-05T11:30:00.000+0700","id":12345678901234567890,"lastModifiedBy":"srv",' +
  '"lastModifiedDate":"05/03/2021 12:00 +07","meal":2,"meal1":"Cơm gạo lứt","url1":"/9j/AA==","userId":42,' +
  '"w1":1,"weight":68.5,"weightType1":"t1","details":[{"evaluate":3,"meal1":"Rau luộc"},{"evaluate":1,"meal1":"Chè"}]}';

const PROFILE =
  '{"age":35,"bmi":24.2,"weight":70,"currentWeight":68.4,"com3":true,"activated":true,"id":7,"userId":42,' +
  '"createdDate":"2021-01-01T00:00:00.000+0700","lastModifiedDate":"2021-03-05T10:20:30.000+0700",' +
  '"user":{"id":42,"login":"0912345678","remarks":null,"obrenaType":1,"height":160},"phase":2}';

const NEWS =
  '{"date":"2021-03-05T10:20:30.000+0700","id":31,"title":"Bữa sáng","content":"<p>x</p>","code":"NEWS",' +
  '"urlImage":"a.jpg","urlVideo":"a.mp4","urlThumbnail":"t.jpg","type":2,"display":1,"video":true,' +
  '"enableDisplay":false,"enableQuestion":true}';

const QUESTION =
  '{"id":3,"newsId":31,"enable":true,"multiChoice":false,"question":"Nên ăn gì?","answer":"B",' +
  '"details":[{"answerValue":"A","answer":"Cơm"},{"answerValue":" B ","answer":"Rau"}]}';

const idOf = (json: string) => `{"id":${json}}`;

export const FIXTURES: Fixture[] = [
  { name: 'a post with comments and likes', decode: NewsFeed.fromJson, text: POST },
  { name: 'a feed page', decode: posts, text: `[${POST},${POST.replace('"id":21,', '"id":22,')}]` },
  { name: 'a post with 20-digit ids', decode: NewsFeed.fromJson, text: BIG_POST },
  { name: 'a feed page with one 20-digit id at its end', decode: posts, text: `[${POST},${BIG_POST}]` },
  { name: 'a post of an empty object', decode: NewsFeed.fromJson, text: '{}' },
  { name: 'a diary entry with details', decode: DailyTracking.fromJson, text: ENTRY },
  { name: 'a profile with its user', decode: HealthProfile.fromJson, text: PROFILE },
  { name: 'a user', decode: User.fromJson, text: '{"id":null,"login":"0912345678","activated":false}' },
  { name: 'a token', decode: AuthTokenInfo.fromJson, text: '{"access_token":"a","expires_in":43199}' },
  { name: 'a news item', decode: NewsFree.fromJson, text: NEWS },
  { name: 'a quiz question', decode: Questionnaire.fromJson, text: QUESTION },
  { name: 'a Q&A list', decode: (v) => decodeList(v, QuestionAnswer.fromJson), text: `[${idOf('1')}]` },
  { name: 'a food with its light', decode: DetermineFood.fromJson, text: '{"id":7,"title":"Gà","color":3}' },
  // Numbers at the edges of what a double holds.
  ...[
    ['2^53 - 1', '9007199254740991'],
    ['2^53', '9007199254740992'],
    ['2^53 + 1', '9007199254740993'],
    ['a negative 19-digit id', '-9223372036854775809'],
    ['an id written as a float', '7.0'],
    ['an id with an exponent', '1.25e2'],
    ['a large id with an exponent', '1.5e20'],
    ['an id beyond the double range', '1e400'],
    ['an id as decimal text', '"125"'],
    ['a negative zero id', '-0'],
    ['a fractional id', '7.5'],
    ['an id as words', '"12a"'],
  ].map(([name, json]) => ({ name, decode: User.fromJson, text: idOf(json) })),
  { name: 'an integral weight', decode: DailyTracking.fromJson, text: '{"weight":70}' },
  { name: 'a weight beyond the double range', decode: DailyTracking.fromJson, text: '{"weight":1e400}' },
  { name: 'a 20-digit meal number', decode: DailyTracking.fromJson, text: `{"meal":${BIG}}` },
  // Wrong kinds fail the record, naming the key.
  { name: 'a fractional age', decode: HealthProfile.fromJson, text: '{"age":35.5}' },
  { name: 'a count as text', decode: NewsFeed.fromJson, text: '{"likes":"3"}' },
  { name: 'a weight as text', decode: DailyTracking.fromJson, text: '{"weight":"68"}' },
  { name: 'a nested wrong kind', decode: NewsFeed.fromJson, text: '{"activities":[{"feedId":"nine"}]}' },
  { name: 'a wrong kind after a 20-digit id', decode: posts, text: `[${BIG_POST},{"likes":true}]` },
  { name: 'a date of another form', decode: NewsFeed.fromJson, text: '{"date":"2021-03-05"}' },
  { name: 'a checked key of a wrong kind', decode: NewsFree.fromJson, text: '{"urlThumbnail":5}' },
  { name: 'a repeated key, the last one wrong', decode: NewsFeed.fromJson, text: '{"likes":1,"likes":"x"}' },
  { name: 'a list where a record is', decode: User.fromJson, text: '[]' },
  { name: 'text that is no JSON', decode: User.fromJson, text: '{"id":' },
];

/** A decoded value written out in full, so two paths (or two processes) can be compared as text. */
export function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (Array.isArray(value)) return `[${value.map(show).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(([k, v]) => `${k}:${show(v)}`);
    return `${value.constructor.name}{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

export type DecodingPath = 'JSON.parse' | ExactParser;

/** What decoding the fixture along `path` gives: the record in full, or the failure and its key. */
export async function outcome(fixture: Fixture, path: DecodingPath): Promise<string> {
  try {
    const value =
      path === 'JSON.parse'
        ? await decodeJson(fixture.text, fixture.decode)
        : fixture.decode(parseJson(fixture.text, path));
    return show(value);
  } catch (e) {
    if (e instanceof DecodeError) return `${e.name} at "${e.key}": ${e.detail}`;
    return e instanceof SyntaxError ? 'SyntaxError' : `unexpected ${String(e)}`;
  }
}
