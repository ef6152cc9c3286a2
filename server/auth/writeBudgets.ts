import type { Clock } from './clock';
import { RateLimiter, waitText } from './rateLimit';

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

/** Writes per member per kind, per hour; past the budget a write answers 429 with Retry-After. */
export class WriteBudgets {
  private readonly limiters: Record<WriteKind, RateLimiter>;

  constructor(settings: WriteBudgetSettings, clock: Clock) {
    const limiter = (limit: number): RateLimiter => new RateLimiter({ limit, windowMs: hour }, clock);
    this.limiters = Object.fromEntries(writeKinds.map((k) => [k, limiter(settings[k])])) as Record<
      WriteKind,
      RateLimiter
    >;
  }

  /** Counts one write of the member's; refuses it once the hour's budget for the kind is spent. */
  take(memberId: number, kind: WriteKind): void {
    this.limiters[kind].take(
      String(memberId),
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
