import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createDraftStore, draftLimits } from './draftStore';

const open = () => {
  let now = 0;
  return createDraftStore({ indexedDB: new IDBFactory(), now: () => ++now });
};

describe('the draft store', () => {
  it('answers a member’s own draft of a form, and drops every other member’s as it reads', async () => {
    const store = open();
    await store.put('7', 'post', '{"text":"Lan viết"}');
    await store.put('8', 'post', '{"text":"Minh viết"}');
    expect(await store.take('8', 'post')).toBe('{"text":"Minh viết"}');
    expect(await store.take('7', 'post')).toBeUndefined();
    expect(await store.take('8', 'comment:1')).toBeUndefined();
  });

  it('keeps a member’s newest drafts only, and a rewritten draft counts as new', async () => {
    const store = open();
    for (let i = 0; i < draftLimits.perMember; i++) await store.put('7', `comment:${i}`, `${i}`);
    await store.put('7', 'comment:0', 'again');
    await store.put('7', 'post', 'one more');
    expect(await store.take('7', 'comment:0')).toBe('again');
    expect(await store.take('7', 'comment:1')).toBeUndefined();
    expect(await store.take('7', 'comment:2')).toBe('2');
    expect(await store.take('7', 'post')).toBe('one more');
  });

  it('refuses a draft past its size and keeps the one before', async () => {
    const store = open();
    await store.put('7', 'post', 'short');
    await expect(store.put('7', 'post', 'x'.repeat(draftLimits.chars + 1))).rejects.toThrow(RangeError);
    expect(await store.take('7', 'post')).toBe('short');
  });

  it('forgets every draft at a log-out', async () => {
    const store = open();
    await store.put('7', 'post', 'a');
    await store.put('7', 'profile', 'b');
    await store.clear();
    expect(await store.take('7', 'post')).toBeUndefined();
    expect(await store.take('7', 'profile')).toBeUndefined();
  });

  it('keeps nothing and fails nothing where there is no IndexedDB', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    const store = createDraftStore();
    await store.put('7', 'post', 'a');
    expect(await store.take('7', 'post')).toBeUndefined();
  });
});
