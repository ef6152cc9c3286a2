import path from 'node:path';
import { defaultPasswordCost } from './auth/passwords';
import { checkTimeZone } from './http/dates';
import { defaultFeedCacheBytes } from './http/limits';
import type { PictureLimits } from './http/pictures';
import type { ThrottleSetting } from './auth/loginThrottle';
import type { RateLimitSetting } from './auth/rateLimit';
import { defaultWriteBudgets, writeBudgetsFrom, type WriteBudgetSettings } from './auth/writeBudgets';

export type { RateLimitSetting } from './auth/rateLimit';

export interface ServerOptions {
  dataDir: string;
  /** `postgres://…` keeps the data in PostgreSQL; absent, SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  /** `redis://…` carries live updates between server processes; absent, they stay in the process. */
  busUrl?: string;
  /** Where /media/ is served from. */
  mediaDir: string;
  /** The built app served at "/"; absent or missing on disk means no app is served. */
  appDir?: string;
  tokenLifetimeSeconds: number;
  /** Live tokens a member keeps; a new login beyond it revokes the oldest. */
  maxTokensPerMember: number;
  stompLogin: string;
  stompPasscode: string;
  stompHeartbeatMs: number;
  /** A WebSocket that sends no CONNECT within this time is closed. */
  stompConnectTimeoutMs: number;
  /** Live connections a member may hold; a new one beyond it closes the member's oldest. */
  stompMaxSessionsPerMember: number;
  /** The text of a post, comment, diary entry or profile, besides the pictures it may carry. */
  bodyLimitBytes: number;
  /** The body of every other call (logins, registrations, likes, searches). */
  smallBodyLimitBytes: number;
  /** Open connections per client socket address (0: no cap) and in all; the excess is closed at once. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** Inbound STOMP frames above this are refused and the connection closed. */
  stompMaxFrameBytes: number;
  /** STOMP subscriptions one session may hold. */
  stompMaxSubscriptions: number;
  /** The longest a connected STOMP client may stay silent, whatever heart-beat it declares. */
  stompMaxSilenceMs: number;
  /** SQLite's synchronous mode: FULL survives a power cut, NORMAL only a crash of the process. */
  sqliteSynchronous: 'FULL' | 'NORMAL';
  /** Each picture field's own limit: avatar, cover photo, and a post's, comment's or diary entry's photo. */
  pictureLimits: PictureLimits;
  /** Bytes the feed's page cache holds, texts and compressed copies together. */
  feedCacheBytes: number;
  /** Keys the one-time codes' HMAC; absent: made once and kept in `dataDir/server-secret`. */
  serverSecret?: string;
  /** scrypt's cost (N) for new password hashes; tests set it low, each stored hash keeps its own. */
  passwordCost: number;
  /** "dev" keeps codes in an outbox readable over HTTP; "log" only logs that a text was sent. */
  messageGateway: 'dev' | 'log';
  /** The development outbox answers callers on other machines too (it always answers this machine's own). */
  devOutbox: boolean;
  /** Where `npm start` listens. */
  host: string;
  port: number;
  allowedOrigins: string[];
  /** IANA zone of the programme's members: dates are written and read as wall-clock time there. */
  clientTimeZone: string;
  /** Failed logins per (user name, client address) pair and per address: a growing wait, never a lock. */
  loginThrottle: { pair: ThrottleSetting; address: ThrottleSetting };
  /** Whether the client address is taken from X-Forwarded-For (Fastify's trustProxy: hops, addresses or all). */
  trustProxy: boolean | number | string;
  rateLimits: {
    /** Registration requests per phone. */
    register: RateLimitSetting;
    /** Recovery requests per (phone, client address): someone else's requests for my phone leave mine alone. */
    recovery: RateLimitSetting;
    /** Recovery requests per phone from all addresses, looser: no phone is texted without end. */
    recoveryPerPhone: RateLimitSetting;
    /** Sign-ups and activation texts per client address. */
    registerPerAddress: RateLimitSetting;
    /** Recovery texts per client address. */
    recoveryPerAddress: RateLimitSetting;
    /** Any registration or recovery request per client address: bounds looking up which phones exist. */
    perAddress: RateLimitSetting;
  };
  /** Writes per member per kind, per hour. */
  writeBudgets: WriteBudgetSettings;
  logger: boolean;
  /** Seed a fresh database with the demo content. */
  seed: boolean;
}

const serverDir = path.dirname(new URL(import.meta.url).pathname);

export const projectRoot = path.resolve(serverDir, '..');

function timeZoneFromEnv(name: string, fallback: string): string {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  try {
    return checkTimeZone(raw.trim());
  } catch {
    throw new Error(`${name} must be an IANA time zone such as Asia/Ho_Chi_Minh, got "${raw}"`);
  }
}

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/** Empty or "false": the socket's address counts; "true": any proxy; a number: that many hops; else addresses. */
export function trustProxyFromEnv(raw: string | undefined): boolean | number | string {
  const value = (raw ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

function flagFromEnv(name: string): boolean {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

function perHourFromEnv(name: string, fallback: RateLimitSetting): RateLimitSetting {
  return { ...fallback, limit: intFromEnv(name, fallback.limit) };
}

function synchronousFromEnv(name: string, fallback: 'FULL' | 'NORMAL'): 'FULL' | 'NORMAL' {
  const raw = (process.env[name] ?? '').trim().toUpperCase();
  if (raw === '') return fallback;
  if (raw === 'FULL' || raw === 'NORMAL') return raw;
  throw new Error(`${name} must be FULL or NORMAL, got "${process.env[name]}"`);
}

function portFromEnv(name: string, fallback: number): number {
  const port = intFromEnv(name, fallback);
  if (port > 65535) throw new Error(`${name} must be a port number, got "${process.env[name]}"`);
  return port;
}

export function defaultOptions(): ServerOptions {
  return {
    dataDir: path.resolve(projectRoot, 'data'),
    databasePoolSize: 10,
    mediaDir: path.join(serverDir, 'media'),
    appDir: path.resolve(projectRoot, 'dist'),
    tokenLifetimeSeconds: 30 * 24 * 3600,
    maxTokensPerMember: 10,
    // Same defaults as the app's build settings, so a default build connects to a default server.
    stompLogin: 'obrena-client',
    stompPasscode: 'stomp-secret',
    stompHeartbeatMs: 5000,
    stompConnectTimeoutMs: 10_000,
    stompMaxSessionsPerMember: 5,
    // A post's or a profile's text is a few KB even when long; the rest of a call's body is its pictures.
    bodyLimitBytes: 64 * 1024,
    smallBodyLimitBytes: 4 * 1024,
    // A phone holds a live socket and a few HTTP ones, and a carrier's NAT puts many members behind one address:
    // a thousand leaves room for a hundred or more of them. In all, half the usual file limit of 20,000.
    maxConnectionsPerAddress: 1000,
    maxConnections: 10_000,
    // The app's frames are a few hundred bytes: CONNECT, three SUBSCRIBEs, heart-beats.
    stompMaxFrameBytes: 8 * 1024,
    // The app subscribes to three topics.
    stompMaxSubscriptions: 10,
    stompMaxSilenceMs: 60_000,
    sqliteSynchronous: 'FULL',
    // The app's encoder keeps photos at a long side of 1600 px and JPEG quality 15, typically below 400 KB.
    pictureLimits: { avatarBytes: 200 * 1024, coverBytes: 500 * 1024, photoBytes: 1536 * 1024 },
    feedCacheBytes: defaultFeedCacheBytes,
    passwordCost: defaultPasswordCost,
    messageGateway: 'dev',
    devOutbox: false,
    // Only this machine, unless told otherwise: the development outbox and the demo passwords are open secrets.
    host: '127.0.0.1',
    port: 8080,
    allowedOrigins: [],
    clientTimeZone: 'Asia/Ho_Chi_Minh',
    loginThrottle: {
      // A member mistyping a few times never waits; a guesser waits 1 s, 2 s, 4 s, ... up to 5 minutes.
      pair: { free: 5, baseMs: 1000, maxMs: 5 * 60_000, forgetMs: 15 * 60_000 },
      // Many members may share an address (a workplace, a carrier's NAT): only a flood slows it, and gently.
      address: { free: 200, baseMs: 100, maxMs: 10_000, forgetMs: 15 * 60_000 },
    },
    trustProxy: false,
    rateLimits: {
      register: { limit: 20, windowMs: 15 * 60_000 },
      recovery: { limit: 10, windowMs: 15 * 60_000 },
      recoveryPerPhone: { limit: 30, windowMs: 60 * 60_000 },
      // What a family sharing one phone needs in an hour; a script registering phones meets it at once.
      registerPerAddress: { limit: 5, windowMs: 60 * 60_000 },
      recoveryPerAddress: { limit: 10, windowMs: 60 * 60_000 },
      perAddress: { limit: 1000, windowMs: 15 * 60_000 },
    },
    writeBudgets: defaultWriteBudgets,
    logger: true,
    seed: true,
  };
}

/** Settings read from the environment by `npm start`. */
export function optionsFromEnv(): ServerOptions {
  const base = defaultOptions();
  const env = process.env;
  const gateway = env.MESSAGE_GATEWAY ?? base.messageGateway;
  if (gateway !== 'dev' && gateway !== 'log') throw new Error(`MESSAGE_GATEWAY must be "dev" or "log"`);
  return {
    ...base,
    dataDir: path.resolve(env.DATA_DIR ?? base.dataDir),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    databasePoolSize: intFromEnv('DATABASE_POOL_SIZE', base.databasePoolSize) || base.databasePoolSize,
    busUrl: env.BUS_URL?.trim() || undefined,
    appDir: env.APP_DIR ? path.resolve(env.APP_DIR) : base.appDir,
    tokenLifetimeSeconds: intFromEnv('TOKEN_LIFETIME_SECONDS', base.tokenLifetimeSeconds),
    maxTokensPerMember: intFromEnv('MAX_TOKENS_PER_MEMBER', base.maxTokensPerMember),
    stompLogin: env.STOMP_LOGIN ?? base.stompLogin,
    stompPasscode: env.STOMP_PASSCODE ?? base.stompPasscode,
    stompMaxSessionsPerMember: intFromEnv('STOMP_MAX_SESSIONS_PER_MEMBER', base.stompMaxSessionsPerMember),
    bodyLimitBytes: intFromEnv('BODY_LIMIT_BYTES', base.bodyLimitBytes),
    smallBodyLimitBytes: intFromEnv('SMALL_BODY_LIMIT_BYTES', base.smallBodyLimitBytes),
    maxConnectionsPerAddress: intFromEnv('MAX_CONNECTIONS_PER_ADDRESS', base.maxConnectionsPerAddress),
    maxConnections: intFromEnv('MAX_CONNECTIONS', base.maxConnections),
    stompMaxFrameBytes: intFromEnv('STOMP_MAX_FRAME_BYTES', base.stompMaxFrameBytes),
    stompMaxSubscriptions: intFromEnv('STOMP_MAX_SUBSCRIPTIONS', base.stompMaxSubscriptions),
    stompMaxSilenceMs: intFromEnv('STOMP_MAX_SILENCE_MS', base.stompMaxSilenceMs),
    sqliteSynchronous: synchronousFromEnv('SQLITE_SYNCHRONOUS', base.sqliteSynchronous),
    pictureLimits: {
      avatarBytes: intFromEnv('AVATAR_LIMIT_BYTES', base.pictureLimits.avatarBytes),
      coverBytes: intFromEnv('COVER_LIMIT_BYTES', base.pictureLimits.coverBytes),
      photoBytes: intFromEnv('PHOTO_LIMIT_BYTES', base.pictureLimits.photoBytes),
    },
    feedCacheBytes: intFromEnv('FEED_CACHE_BYTES', base.feedCacheBytes),
    messageGateway: gateway,
    trustProxy: trustProxyFromEnv(env.TRUST_PROXY),
    serverSecret: env.SERVER_SECRET || undefined,
    devOutbox: flagFromEnv('DEV_OUTBOX'),
    host: env.HOST?.trim() || base.host,
    port: portFromEnv('PORT', base.port),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    clientTimeZone: timeZoneFromEnv('CLIENT_TIME_ZONE', base.clientTimeZone),
    rateLimits: {
      ...base.rateLimits,
      registerPerAddress: perHourFromEnv('REGISTRATIONS_PER_ADDRESS', base.rateLimits.registerPerAddress),
      recoveryPerAddress: perHourFromEnv('RECOVERY_TEXTS_PER_ADDRESS', base.rateLimits.recoveryPerAddress),
    },
    writeBudgets: writeBudgetsFrom(env.WRITE_BUDGETS, base.writeBudgets),
  };
}
