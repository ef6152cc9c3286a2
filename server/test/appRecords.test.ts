// NewsFree's video addresses read the app's build settings (import.meta.env), so Vite's client types are needed here.
/// <reference types="vite/client" />
// The app's own records against this server: every answer must decode with the app's exact decoders, and every
// record the app encodes must be accepted. A mismatch of kinds or keys on either side fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthTokenInfo } from '../../src/core/models/AuthTokenInfo';
import { DailyTracking } from '../../src/core/models/DailyTracking';
import { DailyTrackingDetail } from '../../src/core/models/DailyTrackingDetail';
import { DetermineFood } from '../../src/core/models/DetermineFood';
import { Food } from '../../src/core/models/Food';
import { HealthProfile } from '../../src/core/models/HealthProfile';
import { NewsFeed } from '../../src/core/models/NewsFeed';
import { NewsFeedActivity } from '../../src/core/models/NewsFeedActivity';
import { NewsFeedComment } from '../../src/core/models/NewsFeedComment';
import { NewsFree } from '../../src/core/models/NewsFree';
import { QuestionAnswer } from '../../src/core/models/QuestionAnswer';
import { Questionnaire } from '../../src/core/models/Questionnaire';
import { ReportSearchDTO } from '../../src/core/models/ReportSearchDTO';
import { User } from '../../src/core/models/User';
import { decodeList, encodeJson } from '../../src/core/models/json';
import { parseJson } from '../../src/core/models/exactJson';
import { demo, startServer, type TestServer } from './harness';

let s: TestServer;
let token: string;
let doctorToken: string;
let lan: User;

interface Encodable {
  toJson(): Record<string, unknown>;
}

/** Sends like the app's HTTP module: JSON with charset, token in the query; returns status and parsed body. */
async function send(method: string, path: string, record?: Encodable, as = token) {
  const sep = path.includes('?') ? '&' : '?';
  const res = await fetch(`${s.base}${path}${sep}access_token=${encodeURIComponent(as)}`, {
    method,
    headers: record ? { 'Content-Type': 'application/json; charset=utf-8' } : undefined,
    body: record ? encodeJson(record.toJson()) : undefined,
  });
  expect(res.headers.get('content-type')).toContain('charset=utf-8');
  return { status: res.status, json: parseJson(await res.text()) };
}

beforeAll(async () => {
  s = await startServer();
  const request = new AuthTokenInfo();
  request.setUsername(demo.lan);
  request.password = '123456';
  request.setClientId(demo.lan);
  request.setSecret('123456');
  const res = await fetch(`${s.base}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: request.toParamsLogin(),
  });
  expect(res.status).toBe(200);
  token = AuthTokenInfo.fromJson(parseJson(await res.text())).getAccess_token() as string;
  doctorToken = await s.login(demo.doctor);
  lan = User.fromJson((await send('GET', `/api/users/login/${demo.lan}`)).json);
});
afterAll(async () => {
  await s.close();
});

describe('the app’s records against the server', () => {
  it('user and health profile decode, and the app’s profile save comes back decoded', async () => {
    expect(lan.id).toBe(1n);
    expect(lan.firstName).toBe('Lan');
    const profile = HealthProfile.fromJson((await send('GET', `/api/profile/${lan.id}`)).json);
    expect(profile.userId).toBe(lan.id);
    expect(profile.user?.firstName).toBe('Lan');
    expect(profile.getStatusOfCurrentBMI()).toBe('Béo Phì độ I');
    profile.weight = 70;
    const saved = await send('POST', '/api/profile', profile);
    expect(saved.status).toBe(200);
    expect(HealthProfile.fromJson(saved.json).weight).toBe(70);
    lan.nickName = 'Lan béo';
    const updated = await send('PUT', '/api/users', lan);
    expect(User.fromJson(updated.json).nickName).toBe('Lan béo');
  });

  it('a diary entry made by the app is stored and found by the app’s search', async () => {
    const entry = new DailyTracking();
    // Midday: an entry of the day's last minute lies past the day's search (the form stamps those 23:59:00).
    entry.date = new Date();
    entry.date.setHours(12, 0, 0, 0);
    entry.meal = 3;
    entry.meal1 = 'Cơm gạo lứt';
    entry.evaluate = 3;
    entry.weight = 63.5;
    entry.userId = lan.id;
    const detail = new DailyTrackingDetail();
    detail.meal1 = 'Cơm gạo lứt';
    detail.evaluate = 3;
    entry.details = [detail];
    const stored = DailyTracking.fromJson((await send('POST', '/api/dailytracking', entry)).json);
    expect(stored.id).toEqual(expect.any(BigInt));
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getTime() + 86_400_000 - 60_000);
    const filter = new ReportSearchDTO().setFromDate(start).setToDate(end);
    filter.techId = lan.id;
    const found = decodeList(
      (await send('POST', `/api/dailytracking/${lan.id}`, filter)).json,
      DailyTracking.fromJson,
    );
    expect(found.some((e) => e.id === stored.id && e.details?.[0]?.meal1 === 'Cơm gạo lứt')).toBe(true);
  });

  it('posts, comments and likes made by the app are stored and decode', async () => {
    const feed = decodeList(
      (await send('GET', '/api/newsfeed/group/1?size=0&lastId=0')).json,
      NewsFeed.fromJson,
    );
    expect(feed.length).toBeGreaterThan(0);
    const post = new NewsFeed();
    post.title = 'Bài từ ứng dụng';
    post.userId = lan.id;
    post.obrenaType = 1;
    post.date = new Date();
    post.hidePost = false;
    post.needDoctor = true;
    const created = await send('POST', '/api/newsfeed', post);
    expect(created.status).toBe(201);
    const stored = NewsFeed.fromJson(created.json);

    const comment = new NewsFeedComment();
    comment.feedId = stored.id;
    comment.title = 'Bình luận';
    comment.date = new Date();
    const c = await send('POST', '/api/comments', comment, doctorToken);
    expect(NewsFeedComment.fromJson(c.json).feedId).toBe(stored.id);

    const like = new NewsFeedActivity();
    like.feedId = stored.id;
    like.activityType = 1;
    like.date = new Date();
    const a = await send('POST', '/api/activities', like, doctorToken);
    expect(NewsFeedActivity.fromJson(a.json).feedId).toBe(stored.id);

    const star = NewsFeed.fromJson(
      (await send('GET', `/api/newsfeed/${stored.id}`, undefined, doctorToken)).json,
    );
    star.stars = 1;
    const starred = NewsFeed.fromJson((await send('PUT', '/api/newsfeed', star, doctorToken)).json);
    expect(starred).toMatchObject({ stars: 1, likes: 1, comments: 1 });
    const needs = decodeList(
      (await send('GET', '/api/newsfeed/needdoctor', undefined, doctorToken)).json,
      NewsFeed.fromJson,
    );
    expect(needs.some((p) => p.id === stored.id)).toBe(true);
    expect((await send('DELETE', `/api/newsfeed/${stored.id}`)).status).toBe(200);
  });

  it('content and foods decode with the app’s records', async () => {
    const home = decodeList((await send('GET', '/api/news/home/list')).json, NewsFree.fromJson);
    const docs = decodeList((await send('GET', '/api/docs/group/1')).json, NewsFree.fromJson);
    const videoDoc = [...home, ...docs].find((n) => n.video) as NewsFree;
    const quiz = decodeList(
      (await send('GET', `/api/questionnaires/news/${videoDoc.id}`)).json,
      Questionnaire.fromJson,
    );
    expect(quiz.length).toBeGreaterThanOrEqual(3);
    const qna = decodeList((await send('GET', '/api/qna/all/1')).json, QuestionAnswer.fromJson);
    expect(qna.length).toBeGreaterThan(0);
    const foods = decodeList((await send('GET', '/api/foods/group/3')).json, Food.fromJson);
    expect(foods.length).toBeGreaterThan(0);
    const recipes = decodeList(
      (await send('GET', '/api/foods/search?keyword=hap&keyword2=')).json,
      Food.fromJson,
    );
    expect(recipes.length).toBeGreaterThan(0);
    const lights = decodeList(
      (await send('GET', '/api/foods/determine/search?keyword=bun&keyword2=')).json,
      DetermineFood.fromJson,
    );
    expect(lights[0].label).toBe(lights[0].title);
  });

  it('registration and recovery records made by the app get their result codes', async () => {
    const user = new User();
    user.mobilePhone = '0911000999';
    user.password = '123456';
    user.firstName = 'Mới';
    user.email = '';
    user.activationKey = '';
    user.langKey = 'VN';
    user.obrenaType = 3;
    user.height = 160;
    user.weight = 60;
    user.comfortableWeight = 55;
    user.expectedLostWeight = 5;
    const registered = await fetch(`${s.base}/api/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: encodeJson(user.toJson()),
    });
    expect(User.fromJson(parseJson(await registered.text())).resultCode).toBe('SEND_ACTIVATIONCODE');
    const forget = new User();
    forget.mobilePhone = '0911000999';
    forget.password = '';
    forget.activationKey = 'FORGET';
    const asked = await fetch(`${s.base}/api/forgetpass`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: encodeJson(forget.toJson()),
    });
    expect(User.fromJson(parseJson(await asked.text())).resultCode).toBe('SEND_ACTIVATIONCODE');
  });
});
