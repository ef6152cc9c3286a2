import { describe, expect, it } from 'vitest';
import { defaultWriteBudgets, writeBudgetsFrom } from './writeBudgets';

describe('WRITE_BUDGETS', () => {
  it.each([
    { raw: undefined, changed: {} },
    { raw: '', changed: {} },
    { raw: 'posts=1000', changed: { posts: 1000 } },
    { raw: ' posts = 500 , diary=0 ', changed: { posts: 500, diary: 0 } },
  ])('"$raw" changes $changed and keeps the other kinds', ({ raw, changed }) => {
    expect(writeBudgetsFrom(raw, defaultWriteBudgets)).toEqual({ ...defaultWriteBudgets, ...changed });
  });

  it.each(['post=10', 'posts=', 'posts=-1', 'posts=ten', 'posts'])(
    'refuses "%s", naming the setting',
    (raw) => {
      expect(() => writeBudgetsFrom(raw, defaultWriteBudgets)).toThrow(/WRITE_BUDGETS/);
    },
  );
});
