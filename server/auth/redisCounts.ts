import { Redis } from 'ioredis';
import type { SharedHolds } from '../http/turns';
import { memoryWindows, type TakeWindows } from './allowances';
import { memoryCounts, waitAfter, type FailureCounts, type FailureCountsFor } from './loginThrottle';

// One step, so that two processes counting the same key at once both count: the count starts again when the last
// failure is older than the forgetting time, as the in-process counts do, and the key expires with it.
const failScript = `
local f = tonumber(redis.call('HGET', KEYS[1], 'f') or '0')
local l = tonumber(redis.call('HGET', KEYS[1], 'l') or '0')
if f > 0 and tonumber(ARGV[1]) - l >= tonumber(ARGV[2]) then f = 0 end
redis.call('HSET', KEYS[1], 'f', f + 1, 'l', ARGV[1])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return f + 1`;

// A member's sessions, scored by when they opened: the new one goes in, and those beyond the cap, oldest first,
// come out to be closed.
const openScript = `
redis.call('ZADD', KEYS[1], ARGV[1], ARGV[2])
redis.call('PEXPIRE', KEYS[1], ARGV[4])
local n = redis.call('ZCARD', KEYS[1]) - tonumber(ARGV[3])
if n <= 0 then return {} end
local beyond = redis.call('ZRANGE', KEYS[1], 0, n - 1)
redis.call('ZREM', KEYS[1], unpack(beyond))
return beyond`;

// Every window is checked before any is counted, so a refusal counts nothing anywhere; a key's first hit starts its
// window, and Redis's own clock ends it, whatever the processes' clocks say. A window of 0 hits refuses for its
// whole length, as the in-process counts do.
const windowsScript = `
local wait = 0
for i = 1, #KEYS do
  if tonumber(redis.call('GET', KEYS[i]) or '0') >= tonumber(ARGV[2 * i - 1]) then
    local t = redis.call('PTTL', KEYS[i])
    if t < 0 then t = tonumber(ARGV[2 * i]) end
    if t > wait then wait = t end
  end
end
if wait > 0 then return wait end
for i = 1, #KEYS do
  redis.call('INCR', KEYS[i])
  if redis.call('PTTL', KEYS[i]) < 0 then redis.call('PEXPIRE', KEYS[i], ARGV[2 * i]) end
end
return 0`;

// A turn held by a process that died would otherwise count against its owner for ever: the count expires a while
// after its newest turn.
const holdScript = `
if tonumber(redis.call('GET', KEYS[1]) or '0') >= tonumber(ARGV[1]) then return 0 end
redis.call('INCR', KEYS[1])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 1`;

const releaseScript = `
if redis.call('DECR', KEYS[1]) <= 0 then redis.call('DEL', KEYS[1]) end
return 0`;

/** The longest a heavy answer's turn may count in Redis after it was taken. */
const holdKeepMs = 10 * 60_000;

export interface SharedCounts {
  countsFor: FailureCountsFor;
  /** Each member's live sessions across processes, for the connection cap. */
  memberSessions(
    cap: number,
    keepMs: number,
  ): {
    opened(userId: number, sessionKey: string): Promise<string[]>;
    closed(userId: number, sessionKey: string): void;
  };
  /** Sign-ups, recovery texts and write budgets, counted across processes. */
  windows: TakeWindows;
  /** The heavy answers each member holds, running or waiting, across processes. */
  holds: SharedHolds;
  close(): Promise<void>;
}

/**
 * The counts that must hold across processes, in Redis, shared by every process on it: login slow-downs, sign-up
 * and recovery allowances, write budgets, heavy answers per member and live connections per member. No call waits
 * on a Redis that is away: commands fail at once then (or after `commandTimeoutMs` on one that stopped answering),
 * and the process counts in its own memory until Redis is back. Counting alone lets a member or an attacker spread
 * over N processes get up to N times an allowance for that while, never more; refusing every sign-up, write and
 * login instead would turn a lost cache into an outage for everyone. The loss is logged once, the return once.
 */
export async function openRedisCounts(
  url: string,
  prefix = 'obrena',
  log: (line: string) => void = () => {},
  commandTimeoutMs = 1000,
): Promise<SharedCounts> {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: commandTimeoutMs,
    retryStrategy: (times: number) => Math.min(100 * 2 ** Math.min(times, 6), 5000),
    lazyConnect: true,
  });
  let away = false;
  let closing = false;
  const lost = () => {
    if (away || closing) return;
    away = true;
    log('BUS_URL: shared counts unreachable in Redis; each process counts alone until it is back');
  };
  // Reconnection is ioredis's; a failed command says that Redis is away.
  redis.on('error', () => {});
  redis.on('close', lost);
  redis.on('ready', () => {
    if (!away) return;
    away = false;
    log('BUS_URL: shared counts are back in Redis');
  });
  await redis.connect();
  /** The answer of `shared`, or of `local` while Redis is away. */
  const orLocal = async <T>(shared: () => Promise<T>, local: () => Promise<T>): Promise<T> => {
    try {
      return await shared();
    } catch {
      lost();
      return local();
    }
  };
  const localWindows = memoryWindows();
  const windows: TakeWindows = (checks) =>
    orLocal(
      async () =>
        Number(
          await redis.eval(
            windowsScript,
            checks.length,
            ...checks.map((c) => `${prefix}:allow:${c.key}`),
            ...checks.flatMap((c) => [String(c.limit), String(c.windowMs)]),
          ),
        ),
      () => localWindows(checks),
    );
  const holdKey = (owner: string) => `${prefix}:holds:${owner}`;
  const holds: SharedHolds = {
    hold: (owner, cap) =>
      orLocal(
        async () =>
          Number(await redis.eval(holdScript, 1, holdKey(owner), String(cap), String(holdKeepMs))) === 1
            ? 'held'
            : 'refused',
        async () => 'away' as const,
      ),
    release(owner) {
      redis.eval(releaseScript, 1, holdKey(owner)).catch(lost);
    },
  };
  const countsFor: FailureCountsFor = (kind, setting) => {
    const local = memoryCounts(kind, setting);
    const key = (k: string) => `${prefix}:login:${kind}:${k}`;
    const shared: FailureCounts = {
      async waitLeft(k, now) {
        try {
          const [f, l] = await redis.hmget(key(k), 'f', 'l');
          const failures = Number(f ?? 0);
          const last = Number(l ?? 0);
          if (failures === 0 || now - last >= setting.forgetMs) return 0;
          return Math.max(0, last + waitAfter(failures, setting) - now);
        } catch {
          lost();
          return local.waitLeft(k, now);
        }
      },
      async fail(k, now) {
        try {
          await redis.eval(failScript, 1, key(k), String(now), String(setting.forgetMs));
        } catch {
          lost();
          await local.fail(k, now);
        }
      },
      async forget(k) {
        await local.forget(k);
        await redis.del(key(k)).catch(() => 0);
      },
    };
    return shared;
  };
  const sessionsKey = (userId: number) => `${prefix}:stomp:${userId}`;
  return {
    countsFor,
    windows,
    holds,
    memberSessions: (cap, keepMs) => ({
      async opened(userId, sessionKey) {
        const beyond = await redis.eval(
          openScript,
          1,
          sessionsKey(userId),
          String(Date.now()),
          sessionKey,
          String(cap),
          String(keepMs),
        );
        return (beyond as string[]).filter((k) => k !== sessionKey);
      },
      closed(userId, sessionKey) {
        redis.zrem(sessionsKey(userId), sessionKey).catch(() => 0);
      },
    }),
    async close() {
      closing = true;
      if (redis.status === 'ready') await redis.quit().catch(() => redis.disconnect());
      else redis.disconnect();
    },
  };
}
