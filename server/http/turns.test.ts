import { describe, expect, it } from 'vitest';
import { HttpError } from './errors';
import { Turns } from './turns';

describe('turns for heavy work', () => {
  it('lets a few run, queues the next ones in order and refuses one more with 503 and Retry-After', async () => {
    const turns = new Turns(2, 2, Number.POSITIVE_INFINITY, 7);
    const first = await turns.take();
    const second = await turns.take();
    const started: string[] = [];
    const third = turns.take().then((end) => (started.push('third'), end));
    const fourth = turns.take().then((end) => (started.push('fourth'), end));
    const refused = await turns.take().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ statusCode: 503, headers: { 'retry-after': '7' } });
    expect(turns.busy).toEqual({ running: 2, waiting: 2 });

    first();
    first();
    await third;
    expect(started).toEqual(['third']);
    expect(turns.busy).toEqual({ running: 2, waiting: 1 });
    second();
    (await third)();
    (await fourth)();
    expect(started).toEqual(['third', 'fourth']);
    expect(turns.busy).toEqual({ running: 0, waiting: 0 });
  });

  it('gives one member at most their share, running or waiting, and the others still their turn', async () => {
    const turns = new Turns(1, 10, 2, 3);
    const first = await turns.take('lan');
    const second = turns.take('lan');
    const refused = await turns.take('lan').catch((e: unknown) => e);
    expect(refused).toMatchObject({ statusCode: 429, headers: { 'retry-after': '3' } });
    const other = turns.take('thu');
    expect(turns.busy).toEqual({ running: 1, waiting: 2 });
    first();
    (await second)();
    (await other)();
    expect(await turns.take('lan').then((end) => (end(), 'taken'))).toBe('taken');
  });
});
