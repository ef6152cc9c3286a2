// The app's feed decoding with its timing, bundled alone for the browser by decode.ts.
import { NewsFeed } from '../../src/core/models/NewsFeed';
import { decodeJsonWith, decodeList } from '../../src/core/models/json';
import { hasSourceText, parseJson } from '../../src/core/models/exactJson';

const posts = (value: unknown) => decodeList(value, NewsFeed.fromJson);

export { hasSourceText };

export interface Timing {
  /** Median of the samples' decode / JSON.parse ratios. */
  ratio: number;
  parseMs: number;
  decodeMs: number;
}

function time(work: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) work();
  return (performance.now() - start) / repeat;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Times JSON.parse and then the app's decoding of a feed answer on the same text, 21 samples of ~50 ms. */
export function compare(text: string): Timing {
  // What the app's decodeJson does, without its promise: the exact parser's code is in this bundle already.
  const decode = () => decodeJsonWith(text, posts, parseJson);
  const parse = () => JSON.parse(text) as unknown;
  const repeat = Math.max(1, Math.round(50 / Math.max(time(decode, 1), 0.01)));
  for (let i = 0; i < 3; i++) {
    time(decode, repeat);
    time(parse, repeat);
  }
  const samples: { parse: number; decode: number }[] = [];
  for (let i = 0; i < 21; i++) {
    const parsed = time(parse, repeat);
    samples.push({ parse: parsed, decode: time(decode, repeat) });
  }
  return {
    ratio: median(samples.map((s) => s.decode / s.parse)),
    parseMs: median(samples.map((s) => s.parse)),
    decodeMs: median(samples.map((s) => s.decode)),
  };
}
