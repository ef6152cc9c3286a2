import { beforeEach, describe, expect, it } from 'vitest';
import { withHttpStub } from '../../test/httpStub';
import { makeToken, makeUser } from '../../test/repoFixtures';
import { NewsService } from './NewsRepository';

const stub = withHttpStub();
let service: NewsService;

beforeEach(() => {
  service = new NewsService({ user: makeUser({ obrenaType: 2 }) });
  service.tokenInfo = makeToken('tok-1');
});

const item = (id: number, code = 'NEWS') => ({
  id,
  title: `Tin ${id}`,
  code,
  date: '2024-05-01T10:00:00.000+0700',
});

describe('NewsService.loadData', () => {
  it('loads the home news once, without token', async () => {
    stub.on('GET /api/news/home/list', { body: [item(1), item(2)] });
    const first = await service.loadData();
    const second = await service.loadData();
    expect(second).toBe(first);
    expect(first?.map((n) => n.id)).toEqual([1n, 2n]);
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0].query.has('access_token')).toBe(false);
  });

  it('gives no list when refused and asks again next time', async () => {
    stub.on('GET /api/news/home/list', { status: 404, body: '' });
    expect(await service.loadData()).toBeUndefined();
    expect(service.news).toEqual([]);
    stub.on('GET /api/news/home/list', { body: [item(1)] });
    expect(await service.loadData()).toHaveLength(1);
  });
});

describe('NewsService.loadDocsForGroup', () => {
  it('keeps the own group documents and serves them again without a request', async () => {
    stub.on('GET /api/docs/group/2', { body: [item(5, 'THUCDON'), item(6, 'QNA')] });
    const first = await service.loadDocsForGroup(2);
    expect(service.newsByGroup).toBe(first);
    expect(await service.loadDocsForGroup(2)).toBe(first);
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0].query.get('access_token')).toBe('tok-1');
  });

  it('fetches another group every time and leaves the own documents alone', async () => {
    stub.on('GET /api/docs/group/3', { body: [item(9)] });
    await service.loadDocsForGroup(3);
    const again = await service.loadDocsForGroup(3);
    expect(again.map((n) => n.id)).toEqual([9n]);
    expect(stub.requests).toHaveLength(2);
    expect(service.newsByGroup).toEqual([]);
  });

  it('gives an empty list when refused', async () => {
    stub.on('GET /api/docs/group/2', { status: 403, body: '' });
    expect(await service.loadDocsForGroup(2)).toEqual([]);
  });
});

describe('NewsService.getAllQnA', () => {
  it('replaces the last list on success and keeps it on a refusal', async () => {
    stub.on('GET /api/qna/all/1', { body: [{ id: 1, question: 'Hỏi?', answer: 'Đáp' }] });
    const list = await service.getAllQnA(1);
    expect(service.qnA).toBe(list);
    stub.on('GET /api/qna/all/1', { status: 403, body: '' });
    expect(await service.getAllQnA(1)).toBeUndefined();
    expect(service.qnA).toBe(list);
  });
});
