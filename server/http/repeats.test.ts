import { describe, expect, it } from 'vitest';
import { RepeatedWrites } from './repeats';

const maker = () => {
  let next = 0;
  const made: number[] = [];
  return {
    made,
    make: async () => {
      made.push(++next);
      return next;
    },
  };
};

describe('RepeatedWrites', () => {
  it('forgets a key after its time, so an old key writes again', async () => {
    let now = 0;
    const writes = new RepeatedWrites({ keepMs: 1000, perMember: 5, members: 5, now: () => now });
    const m = maker();
    await writes.once(1, 'k', m.make);
    now = 1000;
    expect(await writes.once(1, 'k', m.make)).toEqual({ id: 1, repeat: true });
    now = 2001;
    expect(await writes.once(1, 'k', m.make)).toEqual({ id: 2, repeat: false });
  });

  it('keeps at most its number of keys per member, dropping the oldest, and leaves other members alone', async () => {
    const writes = new RepeatedWrites({ keepMs: 1e9, perMember: 2, members: 5 });
    const m = maker();
    await writes.once(2, 'other', m.make);
    for (const key of ['a', 'b', 'c']) await writes.once(1, key, m.make);
    expect((await writes.once(1, 'a', m.make)).repeat).toBe(false);
    expect((await writes.once(1, 'c', m.make)).repeat).toBe(true);
    expect((await writes.once(2, 'other', m.make)).repeat).toBe(true);
  });

  it('drops the least recently writing member past its number of members', async () => {
    const writes = new RepeatedWrites({ keepMs: 1e9, perMember: 5, members: 2 });
    const m = maker();
    await writes.once(1, 'k', m.make);
    await writes.once(2, 'k', m.make);
    await writes.once(1, 'k2', m.make);
    await writes.once(3, 'k', m.make);
    expect((await writes.once(1, 'k', m.make)).repeat).toBe(true);
    expect((await writes.once(2, 'k', m.make)).repeat).toBe(false);
  });

  it('forgets a write that failed, so the next try writes', async () => {
    const writes = new RepeatedWrites({ keepMs: 1e9, perMember: 5, members: 5 });
    await expect(writes.once(1, 'k', () => Promise.reject(new Error('disk full')))).rejects.toThrow(
      'disk full',
    );
    expect(await writes.once(1, 'k', async () => 7)).toEqual({ id: 7, repeat: false });
  });
});
