import { Redis } from 'ioredis';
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
  close(): Promise<void>;
}

/**
 * Login slow-down counts in Redis, shared by every process on it. A login never waits on a Redis that is away:
 * commands fail at once then, and the process counts in its own memory until Redis is back.
 */
export async function openRedisCounts(url: string, prefix = 'obrena:login'): Promise<SharedCounts> {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    retryStrategy: (times: number) => Math.min(100 * 2 ** Math.min(times, 6), 5000),
    lazyConnect: true,
  });
  // Reconnection is ioredis's; the bus already reports Redis being away.
  redis.on('error', () => {});
  await redis.connect();
  const countsFor: FailureCountsFor = (kind, setting) => {
    const local = memoryCounts(kind, setting);
    const key = (k: string) => `${prefix}:${kind}:${k}`;
    const shared: FailureCounts = {
      async waitLeft(k, now) {
        try {
          const [f, l] = await redis.hmget(key(k), 'f', 'l');
          const failures = Number(f ?? 0);
          const last = Number(l ?? 0);
          if (failures === 0 || now - last >= setting.forgetMs) return 0;
          return Math.max(0, last + waitAfter(failures, setting) - now);
        } catch {
          return local.waitLeft(k, now);
        }
      },
      async fail(k, now) {
        try {
          await redis.eval(failScript, 1, key(k), String(now), String(setting.forgetMs));
        } catch {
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
      if (redis.status === 'ready') await redis.quit().catch(() => redis.disconnect());
      else redis.disconnect();
    },
  };
}
