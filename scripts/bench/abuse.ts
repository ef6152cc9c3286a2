// One member abuses the server at full speed while another member reads the group feed: (a) a 2.8 MB first
// name, then posts and feed pages asked with different lastId; (b) a STOMP session with 100,000 subscriptions,
// then comments that every one of them must be offered; (c) a flood of posts, diary entries and profile saves;
// (d) an outsider sending 12 MB `[0,0,…]` JSON bodies before any login. Each on a fresh server of its own: the
// other member's feed p99 quiet and under the abuse, and the server's peak memory. Bounded loops, loopback only.
import { defaultOptions } from '../../server/settings';
import {
  alive,
  drain,
  flood,
  login,
  p99,
  send,
  subscribeMany,
  readerThread,
  watchMemory,
  type Stop,
} from './abuseTools';
import type { BenchContext, BenchRow } from './types';

const P99_GOAL = 2;
const RSS_GOAL_BYTES = 512 * 1024 * 1024;
// A server past this is failing its goal by far; the abuse stops there so the machine's other work goes on.
const ABORT_RSS_BYTES = 1536 * 1024 * 1024;
const WARM_READS = 300;
const QUIET_READS = 300;
const MIN_READS_UNDER_ABUSE = 30;
const MAX_READS_UNDER_ABUSE = 20_000;

const LAN = '0912345678'; // the abusing member, group 1
const THU = '0933000111'; // the other member of group 1, reading its feed

interface Server {
  api: string;
  ws: string;
  password: string;
}

type Abuse = (server: Server, stop: Stop, log: (m: string) => void) => Promise<void>;

const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

const longText: Abuse = async ({ api, password }, stop, log) => {
  const token = await login(api, LAN, password);
  const q = `access_token=${encodeURIComponent(token)}`;
  const name = `Lan ${'x'.repeat(2_800_000)}`;
  const saved = await send(`${api}/api/users?${q}`, 'PUT', JSON.stringify({ firstName: name }));
  const ids: number[] = [];
  for (let i = 0; i < 50 && !stop.stopped; i += 1) {
    const post = await send(
      `${api}/api/newsfeed?${q}`,
      'POST',
      JSON.stringify({ title: `Bài ${i}`, dataImage: 'NONE' }),
    );
    if (post.status !== 201) break;
    ids.push((post.json as { id: number }).id);
  }
  log(`  (a) name saved: ${saved.status}; posts written: ${ids.length}`);
  const lastIds = ids.length > 0 ? ids : [1_000_000];
  await flood(2, 200, stop, (i) =>
    drain(`${api}/api/newsfeed/group/1?${q}&lastId=${lastIds[i % lastIds.length] + 1}`),
  );
};

const subscriptions: Abuse = async ({ api, ws, password }, stop, log) => {
  const token = await login(api, LAN, password);
  const q = `access_token=${encodeURIComponent(token)}`;
  const { stompLogin, stompPasscode } = defaultOptions();
  const feed = await send(`${api}/api/newsfeed/group/1?${q}`, 'GET');
  const postId = (feed.json as { id: number }[] | undefined)?.[0]?.id ?? 1;
  // A session the server ends is opened again, carrying on from where it stopped: 100,000 in all, at most
  // 50 sessions. Comments, which every subscription must be offered, go out meanwhile.
  const subscribing = (async () => {
    let sent = 0;
    let sessions = 0;
    while (sent < 100_000 && sessions < 50 && !stop.stopped) {
      sessions += 1;
      const session = await subscribeMany(
        `${ws}?${q}`,
        { login: stompLogin, passcode: stompPasscode },
        '/topic/comments',
        100_000 - sent,
        stop,
      ).catch(() => undefined);
      if (!session) break;
      sent += session.sent;
      session.socket.terminate();
    }
    log(`  (b) subscriptions sent: ${sent} over ${sessions} sessions`);
  })();
  await flood(2, 200, stop, () =>
    send(`${api}/api/comments?${q}`, 'POST', JSON.stringify({ feedId: postId, title: 'ok' })),
  );
  await subscribing;
};

const writeFlood: Abuse = async ({ api, password }, stop, log) => {
  const token = await login(api, LAN, password);
  const q = `access_token=${encodeURIComponent(token)}`;
  const statuses = new Map<number, number>();
  const day = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
  const writes = [
    () => send(`${api}/api/newsfeed?${q}`, 'POST', JSON.stringify({ title: 'Hôm nay', dataImage: 'NONE' })),
    () =>
      send(
        `${api}/api/dailytracking?${q}`,
        'POST',
        JSON.stringify({ date: `${day}T12:00:00`, meal: 1, meal1: 'Cơm' }),
      ),
    () => send(`${api}/api/users?${q}`, 'PUT', JSON.stringify({ firstName: 'Lan' })),
  ];
  await flood(8, 20_000, stop, async (i) => {
    const { status } = await writes[i % writes.length]();
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  });
  log(`  (c) answers: ${[...statuses].map(([s, n]) => `${n} × ${s}`).join(', ')}`);
};

const bigBodies: Abuse = async ({ api }, stop, log) => {
  const body = new TextEncoder().encode(`[${'0,'.repeat(5_999_999)}0]`);
  const statuses: number[] = [];
  // Ten rounds of four at once.
  await flood(4, 40, stop, async () => {
    statuses.push((await send(`${api}/api/register`, 'POST', body)).status);
  });
  const refused = statuses.filter((st) => st === 413).length;
  const closed = statuses.filter((st) => st === 0).length;
  const other = statuses.length - refused - closed;
  log(
    `  (d) ${(body.length / 1e6).toFixed(1)} MB bodies: ${refused} answered 413, ${closed} closed before sent` +
      (other > 0 ? `, ${other} answered otherwise` : ''),
  );
};

const scenarios: { label: string; abuse: Abuse }[] = [
  { label: '(a) long texts, feed pages by lastId', abuse: longText },
  { label: '(b) 100,000 STOMP subscriptions', abuse: subscriptions },
  { label: '(c) write flood', abuse: writeFlood },
  { label: '(d) outsider, 12 MB JSON bodies', abuse: bigBodies },
];

async function run(ctx: BenchContext, label: string, abuse: Abuse): Promise<BenchRow[]> {
  const own = await ctx.ownServer();
  try {
    const api = `${own.url}/ObrenaApi`;
    const server: Server = {
      api,
      ws: `${own.url.replace(/^http/, 'ws')}/ObrenaApi/downsync_websocket/websocket`,
      password: ctx.demo.password,
    };
    const token = await login(api, THU, ctx.demo.password);
    const feedUrl = `${api}/api/newsfeed/group/1?access_token=${encodeURIComponent(token)}`;
    // Warm: the quiet figure is the server's steady state, not its first compilations.
    await readerThread(feedUrl, WARM_READS, WARM_READS).result;
    const quiet = await readerThread(feedUrl, QUIET_READS, QUIET_READS).result;

    const stop: Stop = { stopped: false };
    const memory = watchMemory(own.pid, stop, ABORT_RSS_BYTES);
    let error: string | undefined;
    const reader = readerThread(feedUrl, MIN_READS_UNDER_ABUSE, MAX_READS_UNDER_ABUSE);
    await abuse(server, stop, ctx.log).catch((e: unknown) => {
      error = e instanceof Error ? e.message : String(e);
    });
    reader.stop();
    const under = await reader.result;
    stop.stopped = true;
    const { peak, aborted } = memory.finish();
    const survived = alive(own.pid);
    if (error) ctx.log(`  ${label}: the abuse ended with ${error}`);

    const q = p99(quiet.samples);
    const u = p99(under.samples);
    const ratio = u / q;
    const failures = under.failed > 0 ? `, ${under.failed} reads failed` : '';
    const stopped = aborted ? ` (abuse stopped past ${mb(ABORT_RSS_BYTES)})` : '';
    return [
      {
        figure: `Abuse ${label}: another member's feed p99, quiet → under abuse`,
        measured: survived
          ? `${ms(q)} → ${ms(u)} (${ratio.toFixed(2)}×${failures})`
          : `${ms(q)} → server died`,
        goal: `≤ ${P99_GOAL}× quiet`,
        met: survived && under.failed === 0 && ratio <= P99_GOAL,
      },
      {
        figure: `Abuse ${label}: server memory, peak RSS`,
        measured: `${mb(peak)}${stopped}${survived ? '' : ', then died'}`,
        goal: `< ${mb(RSS_GOAL_BYTES)}`,
        met: survived && peak < RSS_GOAL_BYTES,
      },
    ];
  } finally {
    await own.close();
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const { label, abuse } of scenarios) {
    ctx.log(`  abuse ${label}`);
    rows.push(...(await run(ctx, label, abuse)));
  }
  return rows;
}
