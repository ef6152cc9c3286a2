/*
 * Checks that dates reach members in their own wall-clock time although the server process runs in
 * UTC. The suite repeats for a default, a western and a half-hour zone, each test starting a
 * server with that zone through start. Fresh writes are bracketed by clock readings before and
 * after, and their text is compared with plain offset arithmetic. Diary entries are checked both
 * as text and as a moment, and by searching for their day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demo, momentOf, startServer, type TestServer } from '../test/harness';

// A server in UTC with members elsewhere: the app reads the wall-clock part of a date as its own local time.
const processZone = process.env.TZ;
// Set before the tests start a server, so that members' time cannot come out right merely because
// the host is in their zone.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
});

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Formats an offset without a colon: 330 gives +0530 and -180 gives -0300. The sign is split off
 * first, since rounding a negative number of hours down would be wrong for partial hours.
 */
const offsetText = (minutes: number) => {
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
};
/** How a member in a zone of that fixed offset reads the moment. */
const asMemberReads = (ms: number, offsetMinutes: number) =>
  new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 23) + offsetText(offsetMinutes);

const expectJustWritten = (text: string, before: number, after: number, offsetMinutes: number) => {
  const ms = momentOf(text);
  // The lower bound is cut to the whole second, so a date stored without milliseconds still
  // passes: a write at 5.7 seconds may read as 5.0.
  expect(ms).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(ms).toBeLessThanOrEqual(after);
  // The range checks accept the right moment in any notation; this one also fixes the digits and
  // the offset the member sees.
  expect(text).toBe(asMemberReads(ms, offsetMinutes));
};

// Fixed-offset zones (no daylight saving in these years), so that the expected text is plain arithmetic.
const zones: { label: string; setting: string | undefined; offset: number }[] = [
  { label: 'the default zone', setting: undefined, offset: 7 * 60 },
  { label: 'America/Sao_Paulo', setting: 'America/Sao_Paulo', offset: -3 * 60 },
  { label: 'Asia/Kolkata', setting: 'Asia/Kolkata', offset: 5 * 60 + 30 },
];

async function start(setting: string | undefined): Promise<{ lan: string; lanId: number }> {
  // With no setting the option is left out altogether, so the server's own default applies.
  s = await startServer(setting === undefined ? {} : { clientTimeZone: setting });
  const lan = await s.login(demo.lan);
  const lanId = (await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id as number;
  return { lan, lanId };
}

describe.each(zones)('members in $label with the server in UTC', ({ setting, offset }) => {
  it('runs the server process in UTC', () => {
    // Confirms that the change of TZ took effect; on a host already in a member's zone the other
    // tests would prove little.
    expect(new Date().getTimezoneOffset()).toBe(0);
  });

  it('writes a post, a comment and a like made a moment ago in the members’ wall-clock time', async () => {
    const { lan } = await start(setting);
    const server = s as TestServer;
    const thu = await server.login(demo.thu);
    const before = Date.now();
    const post = (await server.call('POST', '/api/newsfeed', { token: lan, body: { title: 'vừa xong' } }))
      .body;
    const comment = (
      await server.call('POST', '/api/comments', { token: thu, body: { feedId: post.id, title: 'ừ' } })
    ).body;
    const like = (
      await server.call('POST', '/api/activities', { token: thu, body: { feedId: post.id, activityType: 1 } })
    ).body;
    const after = Date.now();
    // Three different routes produce these dates, so each must apply the zone by itself.
    for (const text of [post.date, comment.date, like.date]) expectJustWritten(text, before, after, offset);
    const listed = (await server.call('GET', `/api/newsfeed/${post.id}`, { token: lan })).body;
    expect(listed.date).toBe(post.date);
    expect(listed.commentDetails[0].date).toBe(comment.date);
  });

  it('reads a diary time without an offset as the members’ wall-clock time, and finds it by that day', async () => {
    const { lan, lanId } = await start(setting);
    const server = s as TestServer;
    // Asks for one day from its first to its last second, also without an offset, so the limits
    // must be read in the members' zone like the entries.
    const search = async (day: string) =>
      (
        await server.call('POST', `/api/dailytracking/${lanId}`, {
          token: lan,
          body: { fromDate: `${day}T00:00:00`, toDate: `${day}T23:59:59`, techId: String(lanId) },
        })
      ).body as { id: number; date: string }[];
    // The times near midnight fall on another day in UTC: 00:30 at +0700 is 17:30 the day before,
    // and 23:30 at -0300 is 02:30 the day after.
    for (const time of ['00:30:00', '07:30:00', '23:30:00']) {
      const saved = (
        await server.call('POST', '/api/dailytracking', {
          token: lan,
          body: { meal: 1, meal1: time, weight: 0, date: `2026-03-10T${time}` },
        })
      ).body;
      expect(saved.date).toBe(`2026-03-10T${time}.000${offsetText(offset)}`);
      // Works because the three times all end in 30 minutes. For 07:30 at +0700 that is 7 * 60 +
      // 30 - 420 = 30, so 00:30 UTC.
      expect(momentOf(saved.date)).toBe(
        Date.UTC(2026, 2, 10) + (Number(time.slice(0, 2)) * 60 + 30 - offset) * 60_000,
      );
      expect((await search('2026-03-10')).find((e) => e.id === saved.id)?.date).toBe(saved.date);
      // An entry filed by its UTC day would turn up under one of these neighbours.
      for (const otherDay of ['2026-03-09', '2026-03-11'])
        expect((await search(otherDay)).some((e) => e.id === saved.id)).toBe(false);
    }
  });

  it('seeds the diary on the members’ today and last 14 days, at the members’ meal hours', async () => {
    const { lan, lanId } = await start(setting);
    const server = s as TestServer;
    // Shifts the clock by the offset before cutting the text, so the UTC digits show the members'
    // calendar day.
    const day = (daysBefore: number) =>
      new Date(Date.now() + offset * 60_000 - daysBefore * 86_400_000).toISOString().slice(0, 10);
    const entries = (
      await server.call('POST', `/api/dailytracking/${lanId}`, {
        token: lan,
        body: { fromDate: `${day(20)}T00:00:00`, toDate: `${day(0)}T23:59:59`, techId: String(lanId) },
      })
    ).body as { date: string }[];
    const days = [...new Set(entries.map((e) => e.date.slice(0, 10)))];
    // The search reaches back 20 days but just 15 may appear, from 14 days ago up to today. The
    // comparison also requires the entries in ascending order.
    expect(days).toEqual(Array.from({ length: 15 }, (_, i) => day(14 - i)));
    const times = new Set(entries.map((e) => e.date.slice(10)));
    // A set of the time parts, so an entry at a different hour or with a different offset adds a
    // member and fails the test.
    expect(times).toEqual(
      new Set(['07', '10', '12', '15', '18'].map((h) => `T${h}:00:00.000${offsetText(offset)}`)),
    );
  });

  it('writes the profile’s last change, a new member’s start day and a text message’s date in the members’ time', async () => {
    const { lan, lanId } = await start(setting);
    const server = s as TestServer;
    const before = Date.now();
    // The weight is saved to the diary, yet the check is on the profile's last change, which this
    // write must move.
    await server.call('POST', '/api/dailytracking', {
      token: lan,
      body: { meal: 1, meal1: 'cân', weight: 63, date: '2026-03-10T07:00:00' },
    });
    await server.call('POST', '/api/register', { body: { mobilePhone: demo.inactive, password: '123456' } });
    // A number new to the test, registered so that its start day can be compared with today.
    await server.call('POST', '/api/register', { body: { mobilePhone: '0911222333', password: '123456' } });
    const after = Date.now();
    const profile = (await server.call('GET', `/api/profile/${lanId}`, { token: lan })).body;
    expectJustWritten(profile.lastModifiedDate, before, after, offset);
    const texts = (await server.call('GET', `/dev/outbox/${demo.inactive}`)).body as { date: string }[];
    expect(texts.length).toBe(1);
    expectJustWritten(texts[0].date, before, after, offset);
    const newcomer = await server.login('0911222333');
    const newcomerId = (await server.call('GET', '/api/users/login/0911222333', { token: newcomer })).body.id;
    const started = (await server.call('GET', `/api/profile/${newcomerId}`, { token: newcomer })).body;
    // Midnight may pass between the two clock readings, so the day of either one is accepted.
    expect([before, after].map((ms) => asMemberReads(ms, offset).slice(0, 10))).toContain(started.startDate);
  });
});
