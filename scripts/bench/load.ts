// The stand-in server under load, as `npm start` runs it (its own process, logs on, compression on), from
// autocannon in this process: 50 connections for 10 s against a full feed page (100 posts, each with comments and
// likes, as a busy group's page looks), a recipe search over the demo dishes, and a trivial endpoint (one
// member's record: the token check and one row, which every call pays).
import autocannon from 'autocannon';
import type { BenchContext, BenchRow } from './types';
import { times } from './units';

const CONNECTIONS = 50;
const DURATION_S = 10;
const FEED_POSTS = 100;
const FEED_SHARE_GOAL = 1 / 20;
const FEED_P99_GOAL_MS = 500;
const SEARCH_GOAL = 3;

interface Load {
  perSecond: number;
  p99Ms: number;
  bytesPerAnswer: number;
  failed: number;
}

export async function login(api: string, phone: string, password: string): Promise<string> {
  const form = new URLSearchParams({
    client_id: phone,
    grant_type: 'password',
    resource_ids: 'tcni_rumh092',
    username: phone,
    password,
    client_secret: password,
  });
  const res = await fetch(`${api}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form.toString(),
  });
  if (res.status !== 200) throw new Error(`login ${phone} answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

async function send(url: string, body: unknown): Promise<{ id: number }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200 && res.status !== 201)
    throw new Error(`POST ${new URL(url).pathname}: ${res.status}`);
  return (await res.json()) as { id: number };
}

/** Group 1's feed grows to a full page: posts by two members, each commented on and liked by the others. */
export async function fillFeed(api: string, password: string): Promise<void> {
  const [lan, thu, doctor] = await Promise.all(
    ['0912345678', '0933000111', '0909000111'].map((phone) => login(api, phone, password)),
  );
  const q = (token: string) => `access_token=${encodeURIComponent(token)}`;
  for (let i = 0; i < FEED_POSTS; i++) {
    const [author, other] = i % 2 === 0 ? [lan, thu] : [thu, lan];
    const post = await send(`${api}/api/newsfeed?${q(author)}`, {
      title: `Bữa trưa hôm nay số ${i + 1}: cơm gạo lứt, cá hấp gừng và rau luộc, đèn xanh cả ngày.`,
      dataImage: 'NONE',
      obrenaType: 1,
    });
    await Promise.all([
      send(`${api}/api/comments?${q(other)}`, { feedId: post.id, title: 'Cố lên nhé, mình cũng đang thử!' }),
      send(`${api}/api/comments?${q(doctor)}`, { feedId: post.id, title: 'Rất tốt, nhớ uống đủ nước.' }),
      send(`${api}/api/activities?${q(other)}`, { feedId: post.id, activityType: 1 }),
      send(`${api}/api/activities?${q(doctor)}`, { feedId: post.id, activityType: 1 }),
    ]);
  }
}

async function load(url: string): Promise<Load> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    // As the app asks: compressed answers welcome.
    headers: { 'accept-encoding': 'br, gzip' },
  });
  const answers = result.requests.total || 1;
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    bytesPerAnswer: result.throughput.total / answers,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

const describe = (l: Load) =>
  `${Math.round(l.perSecond)} req/s, p99 ${l.p99Ms} ms, ${(l.bytesPerAnswer / 1024).toFixed(1)} KiB an answer`;

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  // Three members write the page's 100 posts, 200 comments and 200 likes in seconds, past what the write
  // budgets let a person write.
  const server = await ctx.ownServer({ WRITE_BUDGETS: 'posts=6000,comments=6000,likes=6000' });
  const api = `${server.url}/ObrenaApi`;
  await fillFeed(api, ctx.demo.password);
  const token = encodeURIComponent(await login(api, ctx.demo.member, ctx.demo.password));

  const trivial = await load(`${api}/api/users/login/${ctx.demo.member}?access_token=${token}`);
  ctx.log(`  trivial (one member's record): ${describe(trivial)}`);
  const feedUrl = `${api}/api/newsfeed/group/1?access_token=${token}`;
  const plainBytes = (
    await (await fetch(feedUrl, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer()
  ).byteLength;
  const feed = await load(feedUrl);
  ctx.log(
    `  feed page (${FEED_POSTS} posts, ${(plainBytes / 1024).toFixed(0)} KiB uncompressed): ${describe(feed)}`,
  );
  const search = await load(
    `${api}/api/foods/search?keyword=${encodeURIComponent('luộc')}&keyword2=${encodeURIComponent('rau')}&access_token=${token}`,
  );
  ctx.log(`  recipe search: ${describe(search)}`);
  const failed = trivial.failed + feed.failed + search.failed;
  if (failed > 0) throw new Error(`${failed} requests failed under load`);

  const feedShare = feed.perSecond / trivial.perSecond;
  const searchBelow = trivial.perSecond / search.perSecond;
  return [
    {
      figure: 'Server: 100-post feed page vs trivial endpoint',
      measured: `${Math.round(feed.perSecond)} vs ${Math.round(trivial.perSecond)} req/s (1/${Math.round(1 / feedShare)})`,
      goal: '≥ 1/20 of trivial',
      met: feedShare >= FEED_SHARE_GOAL,
    },
    {
      figure: 'Server: feed page p99 at 50 connections',
      measured: `${feed.p99Ms} ms (${(feed.bytesPerAnswer / 1024).toFixed(0)} KiB a page)`,
      goal: `≤ ${FEED_P99_GOAL_MS} ms`,
      met: feed.p99Ms <= FEED_P99_GOAL_MS,
    },
    {
      figure: 'Server: food search vs trivial endpoint',
      measured: `${times(searchBelow)} below (${Math.round(search.perSecond)} req/s)`,
      goal: `≤ ${SEARCH_GOAL}× below`,
      met: searchBelow <= SEARCH_GOAL,
    },
  ];
}
