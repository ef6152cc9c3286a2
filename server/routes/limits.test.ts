import { dumpTables } from '../db/sqlite/dump';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textLimits } from '../http/limits';
import { demo, roomyWriteBudgets, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let doctor: string;
let lanId: number;
let postId: number;

beforeAll(async () => {
  s = await startServer({ writeBudgets: roomyWriteBudgets });
  lan = await s.login(demo.lan);
  doctor = await s.login(demo.doctor);
  lanId = (await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id;
  postId = (await s.call('GET', '/api/newsfeed/group/1', { token: lan })).body[0].id;
});
afterAll(async () => {
  await s?.close();
});

const dump = () => dumpTables(s.dataDir);

const entry = { date: '2024-05-01T08:00:00', meal: 1, meal1: 'Phở', evaluate: 3, weight: 60 };
const long = (n: number) => 'ă'.repeat(n);
// What the attack on the feed used: a first name of 2.8 MB, repeated in every post, comment and like.
const huge = long(2_800_000);

type Case = { what: string; method: string; url: string; field: string; body: unknown; as?: 'doctor' };

describe('an over-long text is refused with 400 naming its field, and changes nothing', () => {
  it.each<Case>([
    {
      what: 'a password at sign-up',
      method: 'POST',
      url: '/api/register',
      field: 'password',
      body: { mobilePhone: '0911222334', password: long(textLimits.password + 1) },
    },
    {
      what: 'a first name',
      method: 'PUT',
      url: '/api/users',
      field: 'firstName',
      body: { firstName: long(textLimits.name + 1) },
    },
    {
      what: 'a first name at sign-up',
      method: 'POST',
      url: '/api/register',
      field: 'firstName',
      body: { mobilePhone: '0911222333', password: '123456', firstName: long(textLimits.name + 1) },
    },
    {
      what: 'a name in the profile’s user',
      method: 'POST',
      url: '/api/profile',
      field: 'firstName',
      body: { user: { firstName: long(textLimits.name + 1) } },
    },
    {
      what: 'a nick name',
      method: 'PUT',
      url: '/api/users',
      field: 'nickName',
      body: { nickName: long(textLimits.name + 1) },
    },
    {
      what: 'the wall’s few lines',
      method: 'PUT',
      url: '/api/users',
      field: 'remarks',
      body: { remarks: long(textLimits.aboutMe + 1) },
    },
    {
      what: 'an address',
      method: 'PUT',
      url: '/api/users',
      field: 'personalAddress',
      body: { personalAddress: long(textLimits.address + 1) },
    },
    {
      what: 'a profile introduction',
      method: 'POST',
      url: '/api/profile',
      field: 'introduction',
      body: { introduction: long(textLimits.profileText + 1) },
    },
    {
      what: 'a doctor’s name in the profile',
      method: 'POST',
      url: '/api/profile',
      field: 'doctorName',
      body: { doctorName: long(textLimits.name + 1) },
    },
    {
      what: 'what was eaten',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'meal1',
      body: { ...entry, meal1: long(textLimits.mealText + 1) },
    },
    {
      what: 'diary notes',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'remarks',
      body: { ...entry, remarks: long(textLimits.diaryNotes + 1) },
    },
    {
      what: 'a chosen food’s name',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'details.0.meal1',
      body: { ...entry, details: [{ evaluate: 3, meal1: long(textLimits.foodName + 1) }] },
    },
    {
      what: 'a post',
      method: 'POST',
      url: '/api/newsfeed',
      field: 'title',
      body: { title: long(textLimits.postText + 1) },
    },
    {
      what: 'a changed post',
      method: 'PUT',
      url: '/api/newsfeed',
      field: 'title',
      body: { id: 0, title: long(textLimits.postText + 1) },
    },
    {
      what: 'a comment',
      method: 'POST',
      url: '/api/comments',
      field: 'title',
      body: { feedId: 0, title: long(textLimits.commentText + 1) },
    },
    {
      what: 'a like’s text',
      method: 'POST',
      url: '/api/activities',
      field: 'title',
      body: { feedId: 0, title: long(textLimits.likeText + 1) },
    },
  ])('$what ($field)', async ({ method, url, field, body }) => {
    const withPost = JSON.parse(JSON.stringify(body).replace(/"(id|feedId)":0/, `"$1":${postId}`));
    const before = dump();
    const res = await s.call(method, url, { token: lan, body: withPost });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(new RegExp(`^Trường "${field}": quá dài \\(tối đa \\d+ ký tự\\)$`));
    expect(res.body.error.length).toBeLessThan(120);
    expect(dump()).toBe(before);
  });

  it.each([
    { what: 'a member edit', method: 'PUT', url: '/api/users', body: { firstName: huge } },
    {
      what: 'a sign-up',
      method: 'POST',
      url: '/api/register',
      body: { mobilePhone: '0911222333', password: '123456', firstName: huge },
    },
    { what: 'a profile', method: 'POST', url: '/api/profile', body: { user: { firstName: huge } } },
    { what: 'a post', method: 'POST', url: '/api/newsfeed', body: { title: huge } },
  ])(
    'a 2.8 MB first name or text in $what is an oversized body: 413, nothing read',
    async ({ method, url, body }) => {
      const before = dump();
      const res = await s.call(method, url, { token: lan, body });
      expect(res.status).toBe(413);
      expect(dump()).toBe(before);
    },
  );

  it.each([
    { what: 'a recipe search word', url: `/api/foods/search?keyword=${long(textLimits.searchWord + 1)}` },
    {
      what: 'a classification search word',
      url: `/api/foods/determine/search?keyword=${long(textLimits.searchWord + 1)}&keyword2=`,
    },
  ])('$what', async ({ url }) => {
    const res = await s.call('GET', encodeURI(url), { token: lan });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/"keyword": quá dài/);
  });

  it.each([
    { field: 'username', username: long(textLimits.phone + 1), password: '123456' },
    { field: 'password', username: demo.lan, password: long(textLimits.password + 1) },
  ])('a login with an over-long $field', async ({ field, username, password }) => {
    const res = await fetch(`${s.base}/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error_description: string }).error_description).toContain(`"${field}"`);
  });
});

describe('texts up to their limit are kept whole', () => {
  it('a member’s names, wall lines and address at their limits', async () => {
    const edit = {
      firstName: long(textLimits.name),
      nickName: long(textLimits.name),
      remarks: long(textLimits.aboutMe),
      personalAddress: long(textLimits.address),
    };
    const res = await s.call('PUT', '/api/users', { token: lan, body: edit });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(edit);
    await s.call('PUT', '/api/users', {
      token: lan,
      body: { firstName: 'Lan', nickName: null, remarks: '' },
    });
  });

  it('a post, a comment and a diary entry at their limits', async () => {
    const post = await s.call('POST', '/api/newsfeed', {
      token: lan,
      body: { title: long(textLimits.postText) },
    });
    expect(post.status).toBe(201);
    const comment = await s.call('POST', '/api/comments', {
      token: lan,
      body: { feedId: post.body.id, title: long(textLimits.commentText) },
    });
    expect(comment.status).toBe(201);
    const diary = await s.call('POST', '/api/dailytracking', {
      token: lan,
      body: { ...entry, meal1: long(textLimits.mealText), remarks: long(textLimits.diaryNotes) },
    });
    expect(diary.status).toBe(200);
    expect(diary.body.meal1).toHaveLength(textLimits.mealText);
    await s.call('DELETE', `/api/newsfeed/${post.body.id}`, { token: lan });
  });
});

describe('values nobody can have are refused with 400 naming the field, and change nothing', () => {
  it.each<Case>([
    {
      what: 'a diary date in year 0050',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'date',
      body: { ...entry, date: '0050-05-01T08:00:00' },
    },
    {
      what: 'a diary date in year 2101',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'date',
      body: { ...entry, date: '2101-01-01T08:00:00' },
    },
    {
      what: 'a search from year 0050',
      method: 'POST',
      url: '/api/dailytracking/LAN',
      field: 'fromDate',
      body: { fromDate: '0050-01-01T00:00:00', toDate: '2024-01-01T00:00:00' },
    },
    {
      what: 'light 99',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'evaluate',
      body: { ...entry, evaluate: 99 },
    },
    {
      what: 'light 99 on a chosen food',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'details.0.evaluate',
      body: { ...entry, details: [{ evaluate: 99, meal1: 'Cơm' }] },
    },
    {
      what: 'fifty-one chosen foods',
      method: 'POST',
      url: '/api/dailytracking',
      field: 'details',
      body: { ...entry, details: Array.from({ length: 51 }, () => ({ evaluate: 3, meal1: 'Cơm' })) },
    },
    { what: 'age −5', method: 'POST', url: '/api/profile', field: 'age', body: { age: -5 } },
    { what: 'age 121', method: 'POST', url: '/api/profile', field: 'age', body: { age: 121 } },
    { what: 'gender 3', method: 'POST', url: '/api/profile', field: 'gender', body: { gender: 3 } },
    { what: 'HbA1c of 250 %', method: 'POST', url: '/api/profile', field: 'hgA1c', body: { hgA1c: 250 } },
    {
      what: 'a profile date in year 0050',
      method: 'POST',
      url: '/api/profile',
      field: 'lastModifiedDate',
      body: { lastModifiedDate: '0050-01-01T00:00:00' },
    },
    {
      what: 'programme group 7 at sign-up',
      method: 'POST',
      url: '/api/register',
      field: 'obrenaType',
      body: { mobilePhone: '0911222335', password: '123456', obrenaType: 7 },
    },
    {
      what: 'a star mark of 99 from a doctor',
      method: 'PUT',
      url: '/api/newsfeed',
      field: 'stars',
      body: { id: 0, stars: 99 },
      as: 'doctor',
    },
    {
      what: 'a like of kind 42',
      method: 'POST',
      url: '/api/activities',
      field: 'activityType',
      body: { feedId: 0, activityType: 42 },
      as: 'doctor',
    },
  ])('$what ($field)', async ({ method, url, field, body, as }) => {
    const withPost = JSON.parse(JSON.stringify(body).replace(/"(id|feedId)":0/, `"$1":${postId}`));
    const before = dump();
    const res = await s.call(method, url.replace('LAN', String(lanId)), {
      token: as === 'doctor' ? doctor : lan,
      body: withPost,
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(new RegExp(`^Trường "${field.replace(/\./g, '\\.')}": `));
    expect(dump()).toBe(before);
  });

  it.each([
    { what: 'the first year', date: '1900-06-01T12:00:00' },
    { what: 'the last year', date: '2100-12-31T12:00:00' },
  ])('a diary date in $what is taken', async ({ date }) => {
    const res = await s.call('POST', '/api/dailytracking', { token: lan, body: { ...entry, date } });
    expect(res.status).toBe(200);
    // The zone kept local mean time then, a few seconds off the minute: the day is what must hold.
    expect(res.body.date.slice(0, 10)).toBe(date.slice(0, 10));
  });
});

describe('the profile’s two pictures', () => {
  it.each(['image1', 'image2'])(
    '%s over the cover photo’s limit answers 413; one at it is taken',
    async (key) => {
      const limit = 500 * 1024;
      const before = dump();
      const over = await s.call('POST', '/api/profile', {
        token: lan,
        body: { [key]: 'A'.repeat(limit + 1) },
      });
      expect(over.status).toBe(413);
      expect(over.body.error).toMatch(new RegExp(`^Trường "${key}": ảnh quá lớn`));
      expect(dump()).toBe(before);
      const at = await s.call('POST', '/api/profile', { token: lan, body: { [key]: 'B'.repeat(limit) } });
      expect(at.status).toBe(200);
      await s.call('POST', '/api/profile', { token: lan, body: { [key]: null } });
    },
  );
});
