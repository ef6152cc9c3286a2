import { describe, expect, it } from 'vitest';
import { dayBefore, diaryPlan, groupPlan, inBatches, weighedDaysWithin } from './fixtures';

describe('dayBefore', () => {
  it.each([
    { today: '2026-12-31', back: 1, expected: '2026-12-30' },
    { today: '2026-03-01', back: 1, expected: '2026-02-28' },
    { today: '2028-03-01', back: 1, expected: '2028-02-29' },
    { today: '2026-01-01', back: 365, expected: '2025-01-01' },
    { today: '2026-06-15', back: 0, expected: '2026-06-15' },
  ])('$back days before $today is $expected', ({ today, back, expected }) => {
    expect(dayBefore(today, back)).toBe(expected);
  });
});

describe('diaryPlan', () => {
  it.each([
    { days: 365, photoDays: 183 },
    { days: 90, photoDays: 45 },
    { days: 1, photoDays: 1 },
  ])(
    '$days days: four entries a day up to yesterday, three photos on $photoDays days',
    ({ days, photoDays }) => {
      const plan = diaryPlan(days, '2026-12-31');
      expect(plan).toHaveLength(4 * days);
      expect(plan[0].date.slice(0, 10)).toBe(dayBefore('2026-12-31', days));
      expect(plan[plan.length - 1].date.slice(0, 10)).toBe('2026-12-30');
      const dates = plan.map((e) => e.date);
      expect([...dates].sort()).toEqual(dates);
      expect(new Set(dates).size).toBe(dates.length);
      expect(plan.filter((e) => e.photos > 0).every((e) => e.photos === 3)).toBe(true);
      expect(plan.filter((e) => e.photos > 0)).toHaveLength(photoDays);
      // Yesterday always has photos, so the newest slice a phone asks for carries them.
      expect(plan.filter((e) => e.date.startsWith('2026-12-30')).some((e) => e.photos === 3)).toBe(true);
    },
  );

  it('writes what the server accepts: meals 1–6, marks 1–3, dates as the members write them', () => {
    for (const e of diaryPlan(30, '2026-01-10')) {
      expect(e.meal).toBeGreaterThanOrEqual(1);
      expect(e.meal).toBeLessThanOrEqual(6);
      expect([1, 2, 3]).toContain(e.evaluate);
      expect(e.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(e.meal1.length).toBeGreaterThan(0);
    }
  });

  it('weighs most days, once a day, and the weight falls over the year', () => {
    const weighed = diaryPlan(365, '2026-12-31').filter((e) => e.weight !== undefined);
    expect(new Set(weighed.map((e) => e.date.slice(0, 10))).size).toBe(weighed.length);
    expect(weighed.length).toBeGreaterThan(300);
    const mean = (xs: typeof weighed) => xs.reduce((n, e) => n + e.weight!, 0) / xs.length;
    expect(mean(weighed.slice(0, 28))).toBeGreaterThan(mean(weighed.slice(-28)) + 5);
    expect(weighed.every((e) => e.weight! > 40 && e.weight! < 100)).toBe(true);
  });
});

describe('weighedDaysWithin', () => {
  const plan = diaryPlan(365, '2026-12-31');
  it.each([
    // Four weeks hold 28 days, four of them unweighed (one a week).
    { days: 28, expected: 24 },
    { days: 7, expected: 6 },
    { days: 365, expected: 365 - 52 },
    { days: 1000, expected: 365 - 52 },
  ])('the last $days days hold $expected weighed days', ({ days, expected }) => {
    expect(weighedDaysWithin(plan, '2026-12-31', days)).toBe(expected);
  });
});

describe('groupPlan', () => {
  const plan = groupPlan(500, 2, 2);

  it('a third of the posts carry a photo, by turns of the writers', () => {
    expect(plan.filter((p) => p.photo)).toHaveLength(167);
    expect(plan.filter((p) => p.author === 0)).toHaveLength(250);
    expect(plan.every((p) => p.author < 2)).toBe(true);
  });

  it('nobody comments on or likes their own post, and the others are all members of the group', () => {
    for (const p of plan) {
      for (const k of [...p.comments, ...p.likes]) {
        expect(k).not.toBe(p.author);
        expect(k).toBeLessThan(4);
      }
      expect(new Set(p.likes).size).toBe(p.likes.length);
    }
    expect(plan.some((p) => p.comments.length > 0)).toBe(true);
    expect(plan.some((p) => p.likes.length === 0)).toBe(true);
  });
});

describe('inBatches', () => {
  it('keeps the items’ order and never runs more than its width at once', async () => {
    let running = 0;
    let most = 0;
    const out = await inBatches([5, 1, 4, 2, 3, 0, 2], 3, async (ms, i) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, ms));
      running--;
      return `${i}:${ms}`;
    });
    expect(out).toEqual(['0:5', '1:1', '2:4', '3:2', '4:3', '5:0', '6:2']);
    expect(most).toBe(3);
  });

  it('passes a failure on', async () => {
    await expect(
      inBatches([1, 2, 3], 2, async (n) => {
        if (n === 2) throw new Error('refused');
        return n;
      }),
    ).rejects.toThrow('refused');
  });
});
