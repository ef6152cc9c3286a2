import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { LinkSchedule, startShaper } from './shaper';

describe('LinkSchedule', () => {
  it.each([
    {
      why: 'an idle link: the chunk takes its time at the rate, then the delay',
      chunks: [[0, 1000]],
      arrivals: [1075],
    },
    {
      why: 'a busy link: the second chunk waits for the first',
      chunks: [
        [0, 1000],
        [10, 1000],
      ],
      arrivals: [1075, 2075],
    },
    {
      why: 'a link that went idle again starts afresh',
      chunks: [
        [0, 1000],
        [5000, 500],
      ],
      arrivals: [1075, 5575],
    },
  ])('$why', ({ chunks, arrivals }) => {
    const link = new LinkSchedule(1000, 75);
    expect(chunks.map(([now, bytes]) => link.arrival(now, bytes))).toEqual(arrivals);
  });
});

describe('startShaper', () => {
  const closing: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const close of closing.splice(0)) await close();
  });

  it('carries a request and its answer whole, and counts the bytes of each way', async () => {
    const body = 'x'.repeat(20_000);
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => res.end(body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closing.push(() => new Promise((resolve) => server.close(() => resolve())));
    const { port } = server.address() as { port: number };
    const shaper = await startShaper(new URL(`http://127.0.0.1:${port}`), {
      rttMs: 2,
      downBytesPerSecond: 10_000_000,
      upBytesPerSecond: 10_000_000,
    });
    closing.push(() => shaper.close());

    const answer = await fetch(`${shaper.url}/`, { method: 'POST', body: 'hello' });
    expect(await answer.text()).toBe(body);
    const { down, up } = shaper.bytes();
    expect(down).toBeGreaterThan(body.length);
    expect(up).toBeGreaterThan('hello'.length);
    shaper.reset();
    expect(shaper.bytes()).toEqual({ down: 0, up: 0 });
  });
});
