// Generated bodies and parameters of the wrong shape, size and kind against every endpoint, as a member and
// without a token: each answer must be a refusal of ours, nothing may change, and the server must go on answering.
// `npm run fuzz` runs it longer (FUZZ_RUNS); `npm test` keeps it short with a fixed seed.
import { dumpTables } from '../db/sqlite/dump';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textLimits } from '../http/limits';
import { demo, startServer, type TestServer } from './harness';

let s: TestServer;
let lan: string;
let lanId: number;

beforeAll(async () => {
  s = await startServer();
  lan = await s.login(demo.lan);
  lanId = (await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id;
});
afterAll(async () => {
  await s?.close();
});

const dump = () => dumpTables(s.dataDir);

// Values of a wrong kind for each kind a record key has.
const anyObject = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 });
const notText = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  anyObject,
);
const notNumber = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 3 }),
  anyObject,
);
const notInteger = fc.oneof(
  notNumber,
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
);
const notBool = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.array(fc.boolean(), { maxLength: 2 }),
  anyObject,
);
const notId = fc.oneof(
  fc.string({ maxLength: 12 }).filter((t) => !/^\s*\d{1,15}\s*$/.test(t)),
  fc.integer({ max: -1 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.constant(2 ** 60),
  fc.boolean(),
  anyObject,
);
const notWeight = fc.oneof(
  notNumber,
  fc.double({ min: 500.001, max: 1e308, noNaN: true }),
  fc.double({ max: -0.001, min: -1e308, noNaN: true }),
);
const notHeight = fc.oneof(
  notNumber,
  fc.double({ min: 300.001, max: 1e308, noNaN: true }),
  fc.integer({ max: -1 }),
);
const records = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:?\d{2})?$/;
const notDateTime = fc.oneof(
  notText,
  fc.string({ maxLength: 25 }).filter((t) => !records.test(t.trim())),
  fc.constant('2021-03-05'),
);
const brokenText = fc.constantFrom('nửa \ud83c', '\udc00', 'x\ud800y');
const tooBigPicture = (limit: number) =>
  fc.integer({ min: 1, max: 64 }).map((extra) => 'A'.repeat(limit + extra));

type Wrong = fc.Arbitrary<unknown>;
const kb = 1024;
const text: Wrong = fc.oneof(notText, brokenText);
/** A wrong text, or a right one a little over its field's limit. */
const textUpTo = (limit: number): Wrong =>
  fc.oneof(
    text,
    fc.integer({ min: 1, max: 64 }).map((extra) => 'ư'.repeat(limit + extra)),
  );
const outside = (min: number, max: number): Wrong =>
  fc.oneof(notInteger, fc.integer({ max: min - 1 }), fc.integer({ min: max + 1 }));
const outsideYears = fc
  .oneof(fc.integer({ min: 0, max: 1899 }), fc.integer({ min: 2101, max: 9999 }))
  .map((y) => `${String(y).padStart(4, '0')}-05-01T08:00:00`);

// Each endpoint's keys with a wrong value for each; a body holds one to three of them, so it is always wrong.
const accountKeys: Record<string, Wrong> = {
  mobilePhone: text,
  login: text,
  password: text,
  firstName: textUpTo(textLimits.name),
  email: textUpTo(textLimits.email),
  langKey: text,
  activationKey: text,
  obrenaType: outside(0, 3),
  height: notHeight,
  weight: notWeight,
  expectedLostWeight: notWeight,
  comfortableWeight: notWeight,
};
const userKeys: Record<string, Wrong> = {
  id: notId,
  firstName: textUpTo(textLimits.name),
  nickName: textUpTo(textLimits.name),
  remarks: textUpTo(textLimits.aboutMe),
  email: text,
  thumbnail: fc.oneof(text, tooBigPicture(200 * kb)),
  coverPhoto: fc.oneof(text, tooBigPicture(500 * kb)),
};
const profileKeys: Record<string, Wrong> = {
  age: outside(0, 120),
  gender: outside(0, 2),
  introduction: textUpTo(textLimits.profileText),
  height: notHeight,
  weight: notWeight,
  comfortableWeight: notWeight,
  com1: notBool,
  doctorName: textUpTo(textLimits.name),
  lastModifiedDate: fc.oneof(notDateTime, outsideYears),
  userId: notId,
  // An object here is a user edit, which may well be right.
  user: fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.boolean()),
};
const diaryKeys: Record<string, Wrong> = {
  meal: fc.oneof(notInteger, fc.integer({ min: 7 }), fc.integer({ max: 0 })),
  date: fc.oneof(notDateTime, outsideYears),
  weight: notWeight,
  meal1: textUpTo(textLimits.mealText),
  remarks: textUpTo(textLimits.diaryNotes),
  evaluate: outside(0, 3),
  id: notId,
  userId: notId,
  url1: fc.oneof(text, tooBigPicture(1536 * kb)),
  details: fc.oneof(notNumber, fc.constant([{ evaluate: 'x' }])),
};
const searchKeys: Record<string, Wrong> = {
  fromDate: fc.oneof(notDateTime, outsideYears),
  toDate: notDateTime,
  techId: notId,
};
const postKeys: Record<string, Wrong> = {
  id: notId,
  title: textUpTo(textLimits.postText),
  dataImage: fc.oneof(text, tooBigPicture(1536 * kb)),
  obrenaType: notInteger,
  stars: notInteger,
  hidePost: notBool,
  needDoctor: notBool,
};
const commentKeys: Record<string, Wrong> = {
  feedId: notId,
  title: textUpTo(textLimits.commentText),
  dataImage: fc.oneof(text, tooBigPicture(1536 * kb)),
  dataVideo: text,
};
const likeKeys: Record<string, Wrong> = {
  feedId: notId,
  activityType: outside(0, 3),
  title: textUpTo(textLimits.likeText),
};

const wrongBody = (keys: Record<string, Wrong>) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record(keys, { requiredKeys: [] }).filter((b) => Object.keys(b).length > 0) },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
        fc.string({ maxLength: 10 }),
        fc.integer(),
        fc.constant(null),
      ),
    },
  );

// A path segment that is no identifier, or one that names nothing.
const notIdSegment = fc.oneof(
  fc.string({ minLength: 1, maxLength: 12 }).filter((t) => !/^\d+$/.test(t)),
  fc.constant('1e3'),
  fc.constant('-1'),
  fc.constant('9'.repeat(16)),
);
const unknownIdSegment = fc.integer({ min: 1_000_000, max: 999_999_999 }).map(String);
const seg = (a: fc.Arbitrary<string>) => a.map((t) => encodeURIComponent(t));

interface Case {
  method: string;
  url: fc.Arbitrary<string>;
  body?: fc.Arbitrary<unknown>;
  /** Answers without a token too; the body alone must be refused. */
  open?: boolean;
  /** Takes a form body as well as JSON. */
  form?: boolean;
}

const endpoints: Case[] = [
  {
    method: 'POST',
    url: fc.constant('/oauth/token'),
    open: true,
    form: true,
    body: fc.record({
      grant_type: fc.oneof(
        notText,
        fc.string({ maxLength: 8 }).filter((g) => g !== 'password'),
      ),
      username: fc.string(),
      password: fc.string(),
    }),
  },
  { method: 'POST', url: fc.constant('/api/register'), open: true, body: wrongBody(accountKeys) },
  { method: 'POST', url: fc.constant('/api/forgetpass'), open: true, body: wrongBody(accountKeys) },
  {
    method: 'GET',
    url: seg(fc.string({ minLength: 1, maxLength: 12 }).filter((l) => l.trim() !== demo.lan)).map(
      (l) => `/api/users/login/${l}`,
    ),
  },
  { method: 'PUT', url: fc.constant('/api/users'), body: wrongBody(userKeys) },
  {
    method: 'GET',
    url: seg(fc.oneof(notIdSegment, fc.constantFrom('2', '3', '4'))).map((id) => `/api/profile/${id}`),
  },
  { method: 'POST', url: fc.constant('/api/profile'), body: wrongBody(profileKeys) },
  { method: 'POST', url: fc.constant('/api/dailytracking'), body: wrongBody(diaryKeys) },
  {
    method: 'POST',
    url: seg(fc.oneof(notIdSegment, fc.constant('2'))).map((id) => `/api/dailytracking/${id}`),
    body: fc.oneof(wrongBody(searchKeys), fc.constant({})),
  },
  {
    method: 'GET',
    url: fc.oneof(
      seg(fc.oneof(notIdSegment, fc.constantFrom('2', '3'))).map((g) => `/api/newsfeed/group/${g}`),
      seg(notIdSegment.filter((q) => !/^-\d+$/.test(q))).map((q) => `/api/newsfeed/group/1?lastId=${q}`),
    ),
  },
  { method: 'GET', url: fc.constant('/api/newsfeed/needdoctor') },
  {
    method: 'GET',
    url: seg(fc.oneof(notIdSegment, fc.constant('2'))).map((id) => `/api/newsfeed/user/${id}`),
  },
  { method: 'GET', url: seg(fc.oneof(notIdSegment, unknownIdSegment)).map((id) => `/api/newsfeed/${id}`) },
  { method: 'DELETE', url: seg(fc.oneof(notIdSegment, unknownIdSegment)).map((id) => `/api/newsfeed/${id}`) },
  { method: 'POST', url: fc.constant('/api/newsfeed'), body: wrongBody(postKeys) },
  { method: 'PUT', url: fc.constant('/api/newsfeed'), body: wrongBody(postKeys) },
  { method: 'POST', url: fc.constant('/api/comments'), body: wrongBody(commentKeys) },
  { method: 'POST', url: fc.constant('/api/activities'), body: wrongBody(likeKeys) },
  { method: 'GET', url: seg(notIdSegment).map((g) => `/api/docs/group/${g}`) },
  { method: 'GET', url: seg(notIdSegment).map((g) => `/api/qna/all/${g}`) },
  {
    method: 'GET',
    url: seg(fc.oneof(notIdSegment, unknownIdSegment)).map((id) => `/api/questionnaires/news/${id}`),
  },
  { method: 'GET', url: seg(notIdSegment).map((g) => `/api/foods/group/${g}`) },
  {
    method: 'GET',
    url: seg(fc.string({ maxLength: 6 })).map((w) => `/api/foods/search?keyword=${w}&keyword=${w}x`),
  },
  {
    method: 'GET',
    url: seg(fc.string({ maxLength: 6 })).map(
      (w) => `/api/foods/determine/search?keyword2=${w}&keyword2=${w}y`,
    ),
  },
];

// How a body travels: as JSON, as JSON in another charset, as text the server does not take, as broken JSON, and
// at the token endpoint as a form. Elsewhere a form would turn every value into text, which may be right.
const encodingsFor = (c: Case) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constant('json') },
    { weight: 1, arbitrary: fc.constantFrom('json-latin1', 'text', 'broken-json') },
    ...(c.form ? [{ weight: 6, arbitrary: fc.constant('form') }] : []),
  );

function encode(body: unknown, how: string): { type: string; payload: string | Buffer } {
  const json = JSON.stringify(body) ?? 'null';
  switch (how) {
    case 'json-latin1':
      return { type: 'application/json; charset=iso-8859-1', payload: Buffer.from(json, 'latin1') };
    case 'form': {
      const flat = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : { body };
      const form = new URLSearchParams(Object.entries(flat).map(([k, v]) => [k, JSON.stringify(v) ?? '']));
      return { type: 'application/x-www-form-urlencoded', payload: form.toString() };
    }
    case 'text':
      return { type: 'text/plain', payload: json };
    case 'broken-json':
      return { type: 'application/json', payload: json.slice(0, Math.max(1, json.length - 1)) + '\u0000{' };
    default:
      return { type: 'application/json; charset=utf-8', payload: json };
  }
}

const runs = Number(process.env.FUZZ_RUNS ?? 300);
const seed = Number(process.env.FUZZ_SEED ?? 20_261_220);

describe('every endpoint against inputs of the wrong shape, size and kind', () => {
  it(
    'answers each with a short refusal of ours, changes nothing, and goes on answering',
    async () => {
      const before = dump();
      const request = fc
        .record({ index: fc.nat({ max: endpoints.length - 1 }), member: fc.boolean() })
        .chain(({ index, member }) => {
          const c = endpoints[index];
          return fc.record({
            index: fc.constant(index),
            member: fc.constant(member),
            how: encodingsFor(c),
            url: c.url,
            body: c.body ?? fc.constant(undefined),
          });
        });
      await fc.assert(
        fc.asyncProperty(request, async ({ index, member, how, url, body }) => {
          const c = endpoints[index];
          const sep = url.includes('?') ? '&' : '?';
          const full = `/ObrenaApi${url}${member && !c.open ? `${sep}access_token=${encodeURIComponent(lan)}` : ''}`;
          const sent = body === undefined ? undefined : encode(body, how);
          const res = await s.app.inject({
            method: c.method as 'GET',
            url: full,
            headers: sent ? { 'content-type': sent.type } : {},
            payload: sent?.payload,
          });
          expect(res.statusCode, `${c.method} ${url} ${sent?.payload.slice(0, 200)}`).toBeGreaterThanOrEqual(
            400,
          );
          expect(res.statusCode).toBeLessThan(500);
          const answer = res.json() as { error?: unknown };
          expect(typeof answer.error).toBe('string');
          expect((answer.error as string).length).toBeLessThan(160);
        }),
        { numRuns: runs, seed, endOnFailure: true },
      );
      expect(dump()).toBe(before);
      expect((await s.call('GET', '/api/news/home/list')).status).toBe(200);
      expect((await s.call('GET', `/api/profile/${lanId}`, { token: lan })).status).toBe(200);
    },
    Math.max(60_000, runs * 10),
  );
});
