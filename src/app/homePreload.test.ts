import { describe, expect, it } from 'vitest';
import { HomePreload } from './homePreload';

/** A promise settled from the test. */
function gate() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('no code')));
  });
  return { promise, settle };
}

describe('the background work of a member start', () => {
  it.each([
    { outcome: 'came', ok: true },
    { outcome: 'could not be fetched', ok: false },
  ])(
    'starts once the home page is up and the code seen first on it $outcome, never before',
    async ({ ok }) => {
      const carousel = gate();
      const started: string[] = [];
      let asked = 0;
      const preload = new HomePreload(
        async () => undefined,
        () => {
          asked += 1;
          return carousel.promise;
        },
        {
          socket: async () => void started.push('live updates'),
          outbox: async () => void started.push('outbox'),
        },
      );
      preload.hooks.memberSequenceStarted();
      preload.hooks.startSocket();
      preload.hooks.startOutbox();
      await Promise.resolve();
      // nothing asked while the home page is not up: its own first paint comes first
      expect(asked).toBe(0);

      preload.homeShown();
      await expect.poll(() => asked).toBe(2);
      expect(started).toEqual([]);

      carousel.settle(ok);
      await expect.poll(() => started).toEqual(['live updates', 'outbox']);
    },
  );
});
