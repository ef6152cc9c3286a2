// Data as members make it, written through the stand-in's own HTTP API into a server of the bench's own: a
// member a year into the programme (four diary entries a day, three photos every other day, a weight most days),
// one three months in, and a group of 500 posts (a third with a photo of its own, some commented on and liked).
// Photos are distinct: repeated ones would compress away on the wire and flatter every figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { photoLike } from '../../e2e/photoFixtures';
import { hashPassword } from '../../server/auth/passwords';
import { openSqliteStores } from '../../server/db/sqlite';
import { trackingBody, trackingData } from '../../server/model/tracking';
import { login, send } from './load';
import type { BenchContext, OwnServer } from './types';

const ZONE = 'Asia/Ho_Chi_Minh';
const DAY_MS = 86_400_000;

/** Lan (group 1) a year in, Thu (group 1) three months in, and the members and staff who write in group 1. */
export const YEAR_MEMBER = '0912345678';
export const QUARTER_MEMBER = '0933000111';
const GROUP_WRITERS = ['0912345678', '0933000111'];
const GROUP_READERS = ['0909000111', '0909000222'];
export const GROUP_POSTS = 500;
export const YEAR_DAYS = 365;
export const QUARTER_DAYS = 90;

export const YEAR_FIXTURE = 'Lan, 365 days: 4 entries a day, 3 photos of 600 × 800 every other day';
export const QUARTER_FIXTURE = 'Thu, 90 days: 4 entries a day, 3 photos of 600 × 800 every other day';
export const GROUP_FIXTURE = 'group 1 of 500 posts, a third with a photo';
/** Members of the crowd that opens its dashboards at once. */
export const CROWD = 50;
export const CROWD_FIXTURE =
  `${CROWD} members, each with ${YEAR_DAYS} days as Lan's (4 entries a day, 3 photos every other day) and a ` +
  `login of their own, written into the SQLite file through the server's stores before it starts`;

/** Far past what this fixture writes in an hour, so the server's per-member allowances stay out of the figures. */
export const GENEROUS_BUDGETS =
  'posts=100000,postEdits=100000,comments=100000,likes=100000,diary=100000,profile=1000';

export interface DiaryEntry {
  /** "yyyy-MM-ddTHH:mm:ss", wall-clock time in the members' zone. */
  date: string;
  meal: number;
  meal1: string;
  evaluate: number;
  weight?: number;
  /** How many distinct photos the entry carries (url1…). */
  photos: number;
}

/** "yyyy-MM-dd" of `daysBefore` days before the day `today` ("yyyy-MM-dd"). */
export function dayBefore(today: string, daysBefore: number): string {
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) - daysBefore * DAY_MS).toISOString().slice(0, 10);
}

/** Today in the members' zone. */
export const memberToday = (now = new Date()) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(now);

const MEALS: { meal: number; at: string; text: string }[] = [
  { meal: 1, at: '07:15:00', text: 'Phở gà ít bánh, thêm rau, một cốc sữa đậu nành' },
  { meal: 3, at: '12:00:00', text: 'Cơm gạo lứt, cá hấp gừng, rau muống luộc' },
  { meal: 4, at: '15:30:00', text: 'Một quả táo và một hộp sữa chua không đường' },
  { meal: 5, at: '18:45:00', text: 'Canh bí đỏ, đậu phụ sốt cà chua, nửa bát cơm' },
];

/**
 * The diary of `days` days ending yesterday, oldest first: four entries a day; lunch every other day carries
 * three photos (the most recent day among them); breakfast carries the weight on six days of seven, falling
 * slowly from 82 kg with a little day-to-day noise, as a trend does.
 */
export function diaryPlan(days: number, today: string): DiaryEntry[] {
  const entries: DiaryEntry[] = [];
  for (let back = days; back >= 1; back--) {
    const day = dayBefore(today, back);
    const index = days - back;
    for (const { meal, at, text } of MEALS) {
      const entry: DiaryEntry = {
        date: `${day}T${at}`,
        meal,
        meal1: text,
        evaluate: 1 + ((index + meal) % 3),
        photos: meal === 3 && back % 2 === 1 ? 3 : 0,
      };
      if (meal === 1 && index % 7 !== 3) {
        entry.weight = Math.round((82 - index * 0.03 + ((index * 37) % 9) / 10 - 0.4) * 10) / 10;
      }
      entries.push(entry);
    }
  }
  return entries;
}

/** Weighed days of the plan within the last `days` days before `today`: the dots a trend of that span draws. */
export function weighedDaysWithin(plan: readonly DiaryEntry[], today: string, days: number): number {
  const from = dayBefore(today, days);
  return new Set(
    plan.filter((e) => e.weight !== undefined && e.date.slice(0, 10) >= from).map((e) => e.date.slice(0, 10)),
  ).size;
}

export interface PlannedPost {
  /** Index into the group's writers. */
  author: number;
  title: string;
  photo: boolean;
  /** Indexes into writers + readers, who comment on it and who like it. */
  comments: number[];
  likes: number[];
}

/**
 * The group's posts, oldest first, by turns of its writers; every third carries a photo, every fourth is
 * commented on by the other writer and a doctor, every other one liked by the other writer and the staff.
 */
export function groupPlan(count: number, writers: number, readers: number): PlannedPost[] {
  return Array.from({ length: count }, (_, i) => {
    const author = i % writers;
    const others = Array.from({ length: writers + readers }, (_, k) => k).filter((k) => k !== author);
    return {
      author,
      title: `Bài ${i + 1}: hôm nay mình ăn sáng bằng phở gà ít bánh, thêm nhiều rau và một cốc sữa đậu nành.`,
      photo: i % 3 === 0,
      comments: i % 4 === 0 ? others.slice(0, 2) : [],
      likes: i % 2 === 0 ? others : [],
    };
  });
}

/** Runs `work` on every item, at most `width` at a time, in order of the items. */
export async function inBatches<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return out;
}

/** Photos as the app sends them (600 × 800, JPEG at quality 15, base64, about 12.6 KiB), each its own picture. */
export async function photos(count: number, first: number): Promise<string[]> {
  return inBatches(
    Array.from({ length: count }, (_, i) => first + i),
    8,
    async (k) => {
      const picture = await photoLike(600 - (k % 150), 800 - Math.floor(k / 150) * 2);
      return (await picture.jpeg({ quality: 15 }).toBuffer()).toString('base64');
    },
  );
}

async function memberId(api: string, phone: string, token: string): Promise<number> {
  const res = await fetch(`${api}/api/users/login/${phone}?access_token=${encodeURIComponent(token)}`);
  if (!res.ok) throw new Error(`member ${phone} answered ${res.status}`);
  return ((await res.json()) as { id: number }).id;
}

/** The member's diary through the API, and her programme's start on its first day, so the trend spans it all. */
async function writeDiary(api: string, phone: string, password: string, days: number, firstPhoto: number) {
  const token = await login(api, phone, password);
  const q = `access_token=${encodeURIComponent(token)}`;
  const today = memberToday();
  const plan = diaryPlan(days, today);
  const pictures = await photos(
    plan.reduce((n, e) => n + e.photos, 0),
    firstPhoto,
  );
  let taken = 0;
  const withPhotos = plan.map((e) => {
    const urls = pictures.slice(taken, taken + e.photos);
    taken += e.photos;
    return { e, urls };
  });
  await inBatches(withPhotos, 6, async ({ e, urls }) => {
    const body: Record<string, unknown> = {
      date: e.date,
      meal: e.meal,
      meal1: e.meal1,
      evaluate: e.evaluate,
    };
    if (e.weight !== undefined) body.weight = e.weight;
    urls.forEach((u, i) => (body[`url${i + 1}`] = u));
    await send(`${api}/api/dailytracking?${q}`, body);
  });
  const userId = await memberId(api, phone, token);
  await send(`${api}/api/profile?${q}`, { userId, startDate: dayBefore(today, days) });
  return pictures.length;
}

async function writeGroup(api: string, password: string, firstPhoto: number): Promise<void> {
  const tokens = await Promise.all([...GROUP_WRITERS, ...GROUP_READERS].map((p) => login(api, p, password)));
  const q = (k: number) => `access_token=${encodeURIComponent(tokens[k])}`;
  const plan = groupPlan(GROUP_POSTS, GROUP_WRITERS.length, GROUP_READERS.length);
  const pictures = await photos(plan.filter((p) => p.photo).length, firstPhoto);
  let taken = 0;
  // One after another, so the posts' order is the plan's.
  for (const post of plan) {
    const made = await send(`${api}/api/newsfeed?${q(post.author)}`, {
      title: post.title,
      dataImage: post.photo ? pictures[taken++] : 'NONE',
      obrenaType: 1,
    });
    await Promise.all([
      ...post.comments.map((k) =>
        send(`${api}/api/comments?${q(k)}`, { feedId: made.id, title: 'Cố lên nhé, mình cũng đang thử!' }),
      ),
      ...post.likes.map((k) => send(`${api}/api/activities?${q(k)}`, { feedId: made.id, activityType: 1 })),
    ]);
  }
}

export interface MemberData {
  server: OwnServer;
  api: string;
}

let built: Promise<MemberData> | undefined;

/**
 * One server holding all three fixtures, built on first use and shared by the modules of one run (they run one
 * after another; the runner closes it). A module that may bring it down restarts it.
 */
export function memberData(ctx: BenchContext): Promise<MemberData> {
  built ??= (async () => {
    const server = await ctx.ownServer({ WRITE_BUDGETS: GENEROUS_BUDGETS });
    const api = `${server.url}/ObrenaApi`;
    const started = Date.now();
    const year = await writeDiary(api, YEAR_MEMBER, ctx.demo.password, YEAR_DAYS, 0);
    const quarter = await writeDiary(api, QUARTER_MEMBER, ctx.demo.password, QUARTER_DAYS, year);
    await writeGroup(api, ctx.demo.password, year + quarter);
    ctx.log(
      `  fixtures: ${year + quarter} diary photos and ${GROUP_POSTS} posts in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    return { server, api };
  })();
  return built;
}

export interface CrowdData {
  server: OwnServer;
  api: string;
  /** The crowd's phone numbers; each logs in with the demo password. */
  phones: string[];
  /** Stops the server and removes its data. */
  close(): Promise<void>;
}

/** The crowd's phone numbers: a range no demo account uses. */
const crowdPhone = (i: number) => `0955${String(i).padStart(6, '0')}`;

/**
 * A server of its own holding the crowd: each member's year written straight into the SQLite file through the
 * server's own stores (the route's parsing included, so entries are stored as the API stores them), before the
 * server starts; writing 73,000 entries through HTTP would take most of an hour. Each member's photos are the
 * distinct ones of `photos()`: the same set for every member, since an answer only ever holds one member's.
 */
export async function crowdData(ctx: BenchContext): Promise<CrowdData> {
  const started = Date.now();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-crowd-'));
  const zone = ZONE;
  const today = memberToday();
  const plan = diaryPlan(YEAR_DAYS, today);
  const pictures = await photos(
    plan.reduce((n, e) => n + e.photos, 0),
    0,
  );
  const parse = trackingBody(zone);
  let taken = 0;
  const entries = plan.map((e) => {
    const body: Record<string, unknown> = {
      date: e.date,
      meal: e.meal,
      meal1: e.meal1,
      evaluate: e.evaluate,
    };
    if (e.weight !== undefined) body.weight = e.weight;
    for (let k = 0; k < e.photos; k++) body[`url${k + 1}`] = pictures[taken++];
    const parsed = parse.parse(body);
    return { date: parsed.date as number, data: trackingData(parsed), weight: e.weight };
  });
  // A cheap hash: the figure is about the diary, not about 50 password checks at once.
  const passwordHash = await hashPassword(ctx.demo.password, 1024);
  // NORMAL: a fixture need not wait for the disk at every entry; the server reopens it as it always does.
  const stores = openSqliteStores(dataDir, 'NORMAL');
  const phones = Array.from({ length: CROWD }, (_, i) => crowdPhone(i));
  try {
    for (const [i, phone] of phones.entries()) {
      const id = await stores.users.register(
        {
          login: phone,
          passwordHash,
          obrenaType: 1,
          firstName: `Thành viên ${i + 1}`,
          mobilePhone: phone,
          data: {},
          createdAt: started,
        },
        { height: 160, weight: 82, comfortableWeight: 58, phase: 1, startDate: dayBefore(today, YEAR_DAYS) },
      );
      if (id === undefined) throw new Error(`crowd member ${phone} exists already`);
      for (const e of entries) {
        await stores.tracking.save({
          userId: id,
          date: e.date,
          data: e.data,
          by: phone,
          at: started,
          savedAWeight: e.weight !== undefined,
        });
      }
    }
  } finally {
    await stores.close();
  }
  const server = await ctx.ownServer({ DATA_DIR: dataDir });
  ctx.log(
    `  fixtures: ${CROWD} members × ${entries.length} entries (${pictures.length} photos each) in ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return {
    server,
    api: `${server.url}/ObrenaApi`,
    phones,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
