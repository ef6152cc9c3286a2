/*
 * Feeds hand-written request lists to sequentialRoundTrips and checks which requests form the
 * longest chain, so no browser or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { sequentialRoundTrips, type Fetched } from './browserNetwork';

/**
 * An uncached fetch by default, so it counts as a round trip unless extra, spread last, overrides
 * that.
 */
const f = (url: string, start: number, end: number, extra: Partial<Fetched> = {}): Fetched => ({
  url,
  type: 'Fetch',
  bytes: 100,
  start,
  end,
  fromCache: false,
  fromWorker: false,
  status: 200,
  ...extra,
});

describe('sequential round trips', () => {
  it('counts the longest chain of requests that waited on each other, side-by-side ones once', () => {
    const chain = sequentialRoundTrips([
      f('/', 0, 150, { type: 'Document' }),
      f('/assets/index.js', 10, 20, { type: 'Script', fromCache: true }),
      f('/splash.png', 160, 320, { type: 'Image' }),
      f('/oauth/token', 200, 350),
      f('/user', 360, 500),
      f('/profile', 510, 660),
      f('/docs', 512, 700),
      f('/feed', 515, 900),
    ]);
    // The token starts at 200, after the page ends at 150. Profile, docs and feed all start after
    // the user ends at 500 and tie at four steps; the one ending first, at 660, is kept.
    expect(chain.map((c) => c.url)).toEqual(['/', '/oauth/token', '/user', '/profile']);
  });

  it('counts the page the worker handed over from the network, not the code it answered from its caches', () => {
    const byWorker = { fromCache: true, fromWorker: true };
    const chain = sequentialRoundTrips([
      f('/', 0, 150, { type: 'Document', ...byWorker }),
      f('/assets/index.js', 160, 170, { type: 'Script', ...byWorker }),
      f('/assets/home.js', 180, 190, { type: 'Script', ...byWorker }),
      f('/oauth/token', 200, 350),
      f('/user', 360, 500),
    ]);
    // The page counts despite fromCache because it is a Document from the worker; the two scripts
    // drop out.
    expect(chain.map((c) => c.url)).toEqual(['/', '/oauth/token', '/user']);
  });

  it('is empty when the cache answered everything', () => {
    expect(sequentialRoundTrips([f('/a.js', 0, 5, { fromCache: true })])).toEqual([]);
  });
});
