import { describe, expect, it, vi } from 'vitest';
import { GenerationCache } from './generationCache';

describe('values kept per generation', () => {
  it('are built once for readers asking at once, and again when the generation moves', async () => {
    const cache = new GenerationCache<number[]>(4);
    let release: () => void = () => {};
    const build = vi.fn(() => new Promise<number[]>((resolve) => (release = () => resolve([7]))));
    const readers = Array.from({ length: 10 }, () => cache.get('group 1', 1, build));
    release();
    expect(await Promise.all(readers)).toEqual(Array.from({ length: 10 }, () => [7]));
    expect(build).toHaveBeenCalledTimes(1);
    await cache.get('group 1', 1, build);
    expect(build).toHaveBeenCalledTimes(1);
    expect(await cache.get('group 1', 2, () => [8])).toEqual([8]);
  });

  it('keep at most their capacity, the least recently used going first', async () => {
    const cache = new GenerationCache<string>(2);
    const built: string[] = [];
    const read = (key: string) => cache.get(key, 1, () => (built.push(key), key));
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await read(key);
    expect(built).toEqual(['a', 'b', 'c', 'b']);
  });
});
