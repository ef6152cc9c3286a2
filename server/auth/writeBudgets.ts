import type { TakeWindows } from './allowances';
import { tooMany, waitText } from './rateLimit';

/** What a member writes, each kind with its own hourly budget. */
export const writeKinds = ['posts', 'postEdits', 'comments', 'likes', 'diary', 'profile'] as const;
export type WriteKind = (typeof writeKinds)[number];

export type WriteBudgetSettings = Record<WriteKind, number>;

const hour = 3_600_000;

// Well above what a person writes in an hour, however keen: a script meets them within seconds.
export const defaultWriteBudgets: WriteBudgetSettings = {
  posts: 30,
  postEdits: 120,
  comments: 120,
  likes: 300,
  diary: 200,
  profile: 60,
};

const nouns: Record<WriteKind, string> = {
  posts: 'bài đăng',
  postEdits: 'lần sửa bài đăng',
  comments: 'bình luận',
  likes: 'lượt thích',
  diary: 'mục nhật ký',
  profile: 'lần lưu hồ sơ',
};

/** A kind's writes allowed in any one minute: a sixth of its hour's budget, so that no burst spends it at once. */
export const perMinute = (perHour: number) => Math.ceil(perHour / 6);

/**
 * Writes per member per kind: per hour, and a sixth of that per minute, since a budget spent in one burst
 * (30 posts in a second, each emptying the group's page cache) costs the other members most. Past either,
 * a write answers 429 with Retry-After.
 */
export class WriteBudgets {
  constructor(
    private readonly settings: WriteBudgetSettings,
    private readonly windows: TakeWindows,
  ) {}

  /** Counts one write of the member's; refuses it, counting nothing, while the kind's hour or minute is spent. */
  async take(memberId: number, kind: WriteKind): Promise<void> {
    const key = `write:${kind}:${memberId}`;
    const perHour = this.settings[kind];
    const wait = await this.windows([
      { key: `${key}:h`, limit: perHour, windowMs: hour },
      { key: `${key}:m`, limit: perMinute(perHour), windowMs: 60_000 },
    ]);
    if (wait > 0)
      throw tooMany(
        wait,
        (seconds) => `Bạn đã gửi quá nhiều ${nouns[kind]}, vui lòng thử lại sau ${waitText(seconds)}`,
      );
  }
}

/** "posts=1000,diary=500": the kinds named take these budgets, the rest keep theirs. */
export function writeBudgetsFrom(raw: string | undefined, base: WriteBudgetSettings): WriteBudgetSettings {
  const result = { ...base };
  for (const part of (raw ?? '').split(',')) {
    if (part.trim() === '') continue;
    const [name, value] = part.split('=').map((s) => s.trim());
    if (!(writeKinds as readonly string[]).includes(name) || !/^\d+$/.test(value ?? ''))
      throw new Error(
        `WRITE_BUDGETS takes kind=count pairs with kinds ${writeKinds.join(', ')}, got "${part}"`,
      );
    result[name as WriteKind] = Number(value);
  }
  return result;
}
