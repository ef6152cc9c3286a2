// A group of 10,000 posts in a cluster's PostgreSQL database, written straight into its tables (the API would take
// minutes): a third with a photo as the app sends them, every fourth commented on by two members, every other
// liked by three. 50 distinct photos go round, so the photo posts weigh what real ones do.
import autocannon from 'autocannon';
import pg from 'pg';
import { photos } from './fixtures';
import { watchMemory } from './memory';

export const BIG_GROUP_POSTS = 10_000;
export const BIG_GROUP_FIXTURE = 'group 1 of 10,000 posts, a third with a photo of about 12.6 KiB';
const DISTINCT_PHOTOS = 50;

export async function fillBigGroup(databaseUrl: string): Promise<void> {
  const pictures = await photos(DISTINCT_PHOTOS, 9000);
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const ids = async (logins: string[]) =>
      (await client.query('SELECT id FROM users WHERE login = ANY($1) ORDER BY id', [logins])).rows.map((r) =>
        Number(r.id),
      );
    const [lan, thu] = await ids(['0912345678', '0933000111']);
    const staff = await ids(['0909000111', '0909000222']);
    await client.query('BEGIN');
    const { rows } = await client.query('SELECT coalesce(max(id), 0) AS top FROM news_feeds');
    const top = Number(rows[0].top);
    const now = Date.now();
    await client.query(
      `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post, need_doctor)
       SELECT CASE WHEN g % 2 = 0 THEN $1::int ELSE $2::int END, 1, $3::bigint - ($4::int - g) * 60000,
         'Bài ' || g || ': hôm nay mình ăn sáng bằng phở gà ít bánh, thêm nhiều rau và một cốc sữa đậu nành.',
         'NONE', 'TEXT', false, false
       FROM generate_series(1, $4::int) g`,
      [lan, thu, now, BIG_GROUP_POSTS],
    );
    for (const [k, picture] of pictures.entries())
      await client.query(
        'UPDATE news_feeds SET data_image = $1 WHERE id > $2 AND (id - $2) % 3 = 0 AND ((id - $2) / 3) % $3 = $4',
        [picture, top, DISTINCT_PHOTOS, k],
      );
    await client.query(
      `INSERT INTO comments (feed_id, user_id, obrena_type, date, title)
       SELECT f.id, w, 1, f.date + 60000, 'Cố lên nhé, mình cũng đang thử!'
       FROM news_feeds f, unnest($2::int[]) w
       WHERE f.id > $1 AND (f.id - $1) % 4 = 0 AND w <> f.user_id`,
      [top, [lan, thu, staff[0]]],
    );
    await client.query(
      `INSERT INTO activities (feed_id, user_id, activity_type, title, date)
       SELECT f.id, w, 1, NULL, f.date + 120000 FROM news_feeds f, unnest($2::int[]) w
       WHERE f.id > $1 AND (f.id - $1) % 2 = 0 AND w <> f.user_id`,
      [top, [lan, thu, ...staff]],
    );
    // A write of the servers' own moves the counter in the same transaction: so does this one, or their page
    // caches would go on serving the page they had.
    await client.query('UPDATE feed_generation SET value = value + 1');
    await client.query('UPDATE news_feeds SET changed = (SELECT value FROM feed_generation) WHERE id > $1', [
      top,
    ]);
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } finally {
    await client.end();
  }
}

export interface BigGroupLoad {
  perSecond: number;
  p99Ms: number;
  failed: number;
  /** Peak resident memory of each process during the loads, and after them, in bytes. */
  peak: number[];
  after: number[];
}

/**
 * Members reading the big group: the newest page from 50 connections through the balancer, then every older page
 * (by `before`, as the feed's end asks) read once from each process.
 */
export async function readBigGroup(
  balancer: string,
  processes: string[],
  pids: number[],
  token: string,
  seconds: number,
): Promise<BigGroupLoad> {
  const watches = pids.map((pid) => watchMemory(pid));
  const q = `access_token=${encodeURIComponent(token)}`;
  const result = await autocannon({
    url: `${balancer}/ObrenaApi/api/newsfeed/group/1?${q}`,
    connections: 50,
    duration: seconds,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  let failed = result.non2xx + result.errors + result.timeouts;
  await Promise.all(
    processes.map(async (origin) => {
      let before: number | undefined;
      for (;;) {
        const res = await fetch(
          `${origin}/ObrenaApi/api/newsfeed/group/1?${q}${before ? `&before=${before}` : ''}`,
          { headers: { 'accept-encoding': 'br, gzip' } },
        );
        if (!res.ok) {
          failed += 1;
          return;
        }
        const posts = (await res.json()) as { id: number }[];
        if (posts.length === 0) return;
        before = posts[posts.length - 1].id;
      }
    }),
  );
  const peak = watches.map((stop) => stop());
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed,
    peak,
    after: pids.map((pid) => watchMemory(pid)()),
  };
}
