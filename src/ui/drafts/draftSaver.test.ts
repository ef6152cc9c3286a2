import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DraftStore } from '../../core/drafts/draftStore';
import { DRAFT_DEBOUNCE_MS, DraftSaver } from './draftSaver';

/** A store in memory that records its calls: what the saver writes, and when, is what these cases check. */
function memoryStore(kept: Record<string, string> = {}) {
  const calls: string[] = [];
  let release: () => void = () => undefined;
  let gate: Promise<void> | undefined;
  const store: DraftStore = {
    async take(_owner, form) {
      await gate;
      return kept[form];
    },
    async put(_owner, form, text) {
      calls.push(`put ${form} ${text}`);
      kept[form] = text;
    },
    async remove(_owner, form) {
      calls.push(`remove ${form}`);
      delete kept[form];
    },
    clear: async () => undefined,
  };
  return {
    store,
    calls,
    kept,
    holdReads: () => {
      gate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

const codec = {
  isEmpty: (v: { text: string }) => v.text === '',
  read: (text: string) => JSON.parse(text) as { text: string },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DraftSaver', () => {
  it('writes once per pause in the changes, and removes the draft when the form is empty again', async () => {
    const m = memoryStore();
    const saver = new DraftSaver(m.store, '7', 'post', codec);
    await saver.load();
    saver.change({ text: 'C' });
    saver.change({ text: 'Cố' });
    vi.advanceTimersByTime(DRAFT_DEBOUNCE_MS - 1);
    expect(m.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await saver.flush();
    saver.change({ text: '' });
    vi.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    await saver.flush();
    expect(m.calls).toEqual(['put post {"text":"Cố"}', 'remove post']);
  });

  it('does not overwrite the kept draft with the opening form’s fields before it was read back', async () => {
    const m = memoryStore({ post: '{"text":"hôm qua"}' });
    const release = m.holdReads();
    const saver = new DraftSaver(m.store, '7', 'post', codec);
    const loading = saver.load();
    saver.change({ text: '' });
    vi.advanceTimersByTime(DRAFT_DEBOUNCE_MS * 2);
    expect(m.calls).toEqual([]);
    release();
    expect(await loading).toEqual({ text: 'hôm qua' });
  });

  it.each([
    ['an empty one', '{"text":""}'],
    ['one it cannot read', 'not json'],
  ])('offers no draft for %s', async (_what, text) => {
    const m = memoryStore({ post: text });
    const saver = new DraftSaver(m.store, '7', 'post', {
      ...codec,
      read: (t) => {
        try {
          return codec.read(t);
        } catch {
          return undefined;
        }
      },
    });
    expect(await saver.load()).toBeUndefined();
  });

  it('writes what waits at once when the page is being hidden', async () => {
    const m = memoryStore();
    const saver = new DraftSaver(m.store, '7', 'post', codec);
    await saver.load();
    saver.change({ text: 'đang gõ' });
    await saver.flush();
    expect(m.kept.post).toBe('{"text":"đang gõ"}');
  });

  it('keeps nothing after the form was sent, even the emptying that follows', async () => {
    const m = memoryStore();
    const saver = new DraftSaver(m.store, '7', 'post', codec);
    await saver.load();
    saver.change({ text: 'gửi đi' });
    await saver.clear();
    saver.change({ text: 'gửi đi' });
    vi.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    await saver.flush();
    expect(m.calls).toEqual(['remove post']);
    expect(m.kept.post).toBeUndefined();
  });

  it('survives a store that refuses to keep the draft', async () => {
    const m = memoryStore();
    m.store.put = () => Promise.reject(new RangeError('draft too large'));
    const saver = new DraftSaver(m.store, '7', 'post', codec);
    await saver.load();
    saver.change({ text: 'ảnh quá lớn' });
    await expect(saver.flush()).resolves.toBeUndefined();
  });
});
