import { afterEach, describe, expect, it } from 'vitest';
import type { ThumbAnswer, ThumbAsk } from './thumbWorker';
import { createThumbnailer } from './thumbs';

// The thumbnail worker as the page talks to it: answers matched to their asks, and the page
// drawing itself when the worker cannot start. Node draws nothing, so a page that draws fails
// with "no bitmap drawing here": that failure shows the page was asked.

type Behaviour = (ask: ThumbAsk, worker: FakeWorker) => void;
let behaviour: Behaviour = () => undefined;
const started: FakeWorker[] = [];

class FakeWorker {
  onmessage: ((event: { data: ThumbAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    started.push(this);
  }
  postMessage(ask: ThumbAsk) {
    queueMicrotask(() => behaviour(ask, this));
  }
  answer(data: ThumbAnswer) {
    this.onmessage?.({ data });
  }
  terminate() {
    this.terminated = true;
  }
}

const withWorker = () => Object.assign(globalThis, { Worker: FakeWorker });
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  started.length = 0;
});

describe('createThumbnailer', () => {
  it('gives each ask its own answer, whatever order they come back in', async () => {
    withWorker();
    const asks: ThumbAsk[] = [];
    behaviour = (ask, worker) => {
      asks.push(ask);
      if (asks.length < 2) return;
      for (const a of [...asks].reverse()) worker.answer({ id: a.id, thumb: new Blob([a.base64]) });
    };
    const maker = createThumbnailer();
    const [a, b] = await Promise.all([maker.make('AAAA', 64), maker.make('BBBB', 64)]);
    expect([await a.text(), await b.text()]).toEqual(['AAAA', 'BBBB']);
    expect(started).toHaveLength(1);
  });

  it("passes on the worker's failure to draw a photo", async () => {
    withWorker();
    behaviour = (ask, worker) => worker.answer({ id: ask.id, error: 'the photo has no pixels' });
    await expect(createThumbnailer().make('AAAA', 64)).rejects.toThrow('the photo has no pixels');
  });

  it('draws on the page when the worker cannot run, and does not start another', async () => {
    withWorker();
    behaviour = (_ask, worker) => worker.onerror?.();
    const maker = createThumbnailer();
    await expect(maker.make('AAAA', 64)).rejects.toThrow('no bitmap drawing here');
    expect(started[0].terminated).toBe(true);
    await expect(maker.make('BBBB', 64)).rejects.toThrow('no bitmap drawing here');
    expect(started).toHaveLength(1);
  });

  it('draws on the page where there are no workers', async () => {
    await expect(createThumbnailer().make('AAAA', 64)).rejects.toThrow('no bitmap drawing here');
  });

  it('ends what is still being made when closed', async () => {
    withWorker();
    behaviour = () => undefined;
    const maker = createThumbnailer();
    const making = maker.make('AAAA', 64);
    maker.close();
    await expect(making).rejects.toThrow('no longer wanted');
    expect(started[0].terminated).toBe(true);
  });
});
