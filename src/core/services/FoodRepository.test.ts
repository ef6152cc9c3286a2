import { beforeEach, describe, expect, it } from 'vitest';
import { withHttpStub } from '../../test/httpStub';
import { makeToken } from '../../test/repoFixtures';
import { FoodService } from './FoodRepository';

const stub = withHttpStub();
let service: FoodService;

beforeEach(() => {
  service = new FoodService();
  service.tokenInfo = makeToken('tok-1');
});

const food = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Món ${id}`, ...extra });

describe('FoodService', () => {
  it('searchFood sends both words as typed, percent-encoded', async () => {
    stub.on('GET /api/foods/search', { body: [food(2), food(1)] });
    const list = await service.searchFood('cá kho', 'a&b=c');
    expect(list?.map((f) => f.id)).toEqual([2n, 1n]);
    const [request] = stub.requests;
    expect(Object.fromEntries(request.query)).toEqual({
      access_token: 'tok-1',
      keyword: 'cá kho',
      keyword2: 'a&b=c',
    });
  });

  it('searchDetermineFood sends an empty second word and reads the lights', async () => {
    stub.on('GET /api/foods/determine/search', { body: [food(3, { color: 1 })] });
    const list = await service.searchDetermineFood('rau');
    expect(list?.[0]).toMatchObject({ id: 3n, color: 1, label: 'Món 3' });
    expect(stub.requests[0].query.get('keyword2')).toBe('');
  });

  it.each([
    ['searchFood', () => service.searchFood('x', '')],
    ['searchDetermineFood', () => service.searchDetermineFood('x')],
  ])('%s gives no list when refused', async (_name, call) => {
    stub.on('GET /api/foods/search', { status: 403, body: '' });
    stub.on('GET /api/foods/determine/search', { status: 403, body: '' });
    expect(await call()).toBeUndefined();
  });

  it('loadFoodsForGroup gives the foods in server order, or an empty list when refused', async () => {
    stub.on('GET /api/foods/group/1', { body: [food(5), food(4)] });
    expect((await service.loadFoodsForGroup(1)).map((f) => f.id)).toEqual([5n, 4n]);
    stub.on('GET /api/foods/group/1', { status: 404, body: '' });
    expect(await service.loadFoodsForGroup(1)).toEqual([]);
  });
});
