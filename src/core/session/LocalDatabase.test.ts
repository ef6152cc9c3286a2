import { beforeEach, describe, expect, it } from 'vitest';
import { AuthTokenInfo } from '../models/AuthTokenInfo';
import { withHttpStub } from '../../test/httpStub';
import { NewsFeed } from '../models/NewsFeed';
import { makeToken, makeUser } from '../../test/repoFixtures';
import { LocalDatabase } from './LocalDatabase';

const stub = withHttpStub();
let db: LocalDatabase;

beforeEach(() => {
  LocalDatabase.resetForTests();
  db = LocalDatabase.getInstance();
});

function request(username: string, password: string): AuthTokenInfo {
  const t = new AuthTokenInfo();
  t.setUsername(username);
  t.password = password;
  t.setClientId(username);
  t.setSecret(password);
  return t;
}

const repositoryTokens = () => [
  db.userModel.tokenInfo,
  db.newsFeedModel.tokenInfo,
  db.newsService.tokenInfo,
  db.foodService.tokenInfo,
];

describe('LocalDatabase instance', () => {
  it('is made once, with the 27 mobile prefixes and its four repositories', () => {
    expect(LocalDatabase.getInstance()).toBe(db);
    expect(db.mobilePrefixes).toHaveLength(27);
    expect(db.mobilePrefixes.slice(0, 4)).toEqual(['096', '097', '098', '03']);
    expect(db.mobilePrefixes.at(-1)).toBe('087');
    expect(db.newsFeedModel.newsFeeds).toEqual([]);
    expect(db.newsFeedModel.totalFeedOfPersonRelated).toBe(0);
  });

  it('hands one token object to every repository', () => {
    const token = makeToken('t-1');
    db.setAuthTokenInfo(token);
    expect(db.authTokenInfo).toBe(token);
    for (const held of repositoryTokens()) expect(held).toBe(token);
  });
});

describe('the post cache across members', () => {
  const cached = () => {
    const post = new NewsFeed();
    post.id = 1n;
    db.newsFeedModel.newsFeeds = [post];
    db.newsFeedModel.totalFeedOfPersonRelated = 1;
  };

  it.each([
    { case: 'another member logs in', next: { id: 8n }, kept: 0 },
    { case: 'the same member logs in again', next: { id: 7n }, kept: 1 },
  ])('$case: $kept posts stay', ({ next, kept }) => {
    db.user = makeUser({ id: 7n });
    cached();
    db.user = makeUser(next);
    expect(db.newsFeedModel.newsFeeds).toHaveLength(kept);
    expect(db.newsFeedModel.totalFeedOfPersonRelated).toBe(kept);
  });

  it('keeps what the first login of the process finds', () => {
    cached();
    db.user = makeUser({ id: 7n });
    expect(db.newsFeedModel.newsFeeds).toHaveLength(1);
  });
});

describe('login', () => {
  const url = () => stub.base + '/oauth/token';

  it.each([200, 201])('accepts a %i grant and spreads the token with the credentials', async (status) => {
    stub.on('POST /oauth/token', {
      status,
      body: { access_token: 'abc', token_type: 'bearer', expires_in: 3600, scope: 'read' },
    });
    const result = await db.login(url(), request('0912345678', 'p&ss=1'));
    expect(result).toMatchObject({
      access_token: 'abc',
      expires_in: 3600,
      username: '0912345678',
      password: 'p&ss=1',
      clientId: '0912345678',
      secret: 'p&ss=1',
    });
    expect(db.authTokenInfo).toBe(result);
    for (const held of repositoryTokens()) expect(held).toBe(result);
  });

  it('carries the grant in a form body, never in the URL', async () => {
    stub.on('POST /oauth/token', { body: { access_token: 'abc' } });
    await db.login(url(), request('0912345678', 'p&ss=1'));
    const [sent] = stub.requests;
    expect([...sent.query.keys()]).toEqual([]);
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      client_id: '0912345678',
      grant_type: 'password',
      resource_ids: 'tcni_rumh092',
      username: '0912345678',
      password: 'p&ss=1',
      client_secret: 'p&ss=1',
    });
  });

  it('returns the given token and changes nothing when refused', async () => {
    const previous = makeToken('old');
    db.setAuthTokenInfo(previous);
    stub.on('POST /oauth/token', { status: 401, body: { error: 'invalid_grant' } });
    const given = request('0912345678', 'wrong');
    const result = await db.login(url(), given);
    expect(result).toBe(given);
    expect(result.getAccess_token()).toBeUndefined();
    expect(db.authTokenInfo).toBe(previous);
    for (const held of repositoryTokens()) expect(held).toBe(previous);
  });

  it.each([
    ['a body that is no JSON object', { body: '["abc"]' }],
    ['a broken body', { body: 'not json' }],
    ['a cut connection', { destroy: true }],
  ])('fails on %s and stores nothing', async (_label, answer) => {
    stub.on('POST /oauth/token', answer);
    await expect(db.login(url(), request('u', 'p'))).rejects.toThrow();
    expect(db.authTokenInfo).toBeUndefined();
  });
});
