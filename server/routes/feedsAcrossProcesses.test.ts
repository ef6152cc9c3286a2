import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestStores, testEngines, type TestStores } from '../db/testEngines';
import { demo, startServer, type TestServer } from '../test/harness';

// Two server processes on one database: each keeps its own page cache, and neither may serve a stale page.
describe.each(testEngines)('two servers on one %s database', (engine) => {
  let data: TestStores;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    data = await openTestStores(engine);
    a = await startServer({ stores: data.stores });
    b = await startServer({ stores: await data.another() });
  }, 30_000);
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await data?.close();
  });

  const titles = async (s: TestServer, token: string) =>
    (
      (await s.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token })).body as { title: string }[]
    ).map((p) => p.title);

  it('a post and a rename made through one show at once in the other’s cached page', async () => {
    const lanOnA = await a.login(demo.lan);
    const thuOnB = await b.login(demo.thu);
    const first = await titles(b, thuOnB);
    expect(await titles(b, thuOnB)).toEqual(first);

    const made = await a.call('POST', '/api/newsfeed', { token: lanOnA, body: { title: 'Qua máy A' } });
    expect(made.status).toBe(201);
    expect((await titles(b, thuOnB))[0]).toBe('Qua máy A');

    await a.call('PUT', '/api/users', { token: lanOnA, body: { firstName: 'Lan Anh' } });
    const page = (await b.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token: thuOnB })).body as {
      id: number;
      name: string;
    }[];
    expect(page.find((p) => p.id === made.body.id)?.name).toBe('Lan Anh');
  });
});
