import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { attachStompBroker } from './broker';
import type { AppContext } from './context';
import type { Stores } from './db/stores';
import { devGateway, logGateway, type MessageGateway } from './gateway/messages';
import { validCost } from './auth/passwords';
import { LoginThrottle } from './auth/loginThrottle';
import type { SharedCounts } from './auth/redisCounts';
import { Allowance, memoryWindows } from './auth/allowances';
import { systemClock, type Clock } from './auth/clock';
import { WriteBudgets } from './auth/writeBudgets';
import { userForToken } from './auth/caller';
import { sha256 } from './auth/tokens';
import { serveAppFiles, registerCompression } from './http/appFiles';
import { checkTimeZone } from './http/dates';
import { installBodyLimits } from './http/bodyLimits';
import { capConnections } from './http/connectionCaps';
import { installErrorHandler } from './http/errors';
import { inlineScriptHashes } from './http/inlineScripts';
import { installSecurityHeaders } from './http/securityHeaders';
import { installTextRules } from './http/text';
import { localBus, sessionMatch, type Bus } from './live/bus';
import { LiveUpdates } from './live/liveUpdates';
import { accountRoutes } from './routes/accounts';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { feedRoutes } from './routes/feeds';
import { healthRoutes } from './routes/health';
import { oauthRoutes } from './routes/oauth';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/users';
import { OneTimeCodes } from './model/codes';
import { seedDemoContent } from './seed/seed';
import { defaultOptions, type ServerOptions } from './settings';

export const apiPrefix = '/ObrenaApi';
export const stompPath = `${apiPrefix}/downsync_websocket/websocket`;

export type BuildOptions = Partial<Omit<ServerOptions, 'rateLimits' | 'writeBudgets'>> & {
  rateLimits?: Partial<ServerOptions['rateLimits']>;
  writeBudgets?: Partial<ServerOptions['writeBudgets']>;
  /** The time every allowance and slow-down counts by (tests step it). */
  clock?: Clock;
  /** Replaces the message gateway (tests). */
  gateway?: MessageGateway;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: { write(line: string): void };
};

// Query strings carry the access token (and, at the token endpoint, the password): logs keep only the path.
const pathOnly = (url: string | undefined) => (url ?? '').split('?')[0];

/**
 * The server over the stores and the bus it is given (see `openStores`, `openBus`), which it closes when it closes.
 * Every process on the same stores and bus serves the same data and pushes the same changes.
 */
export async function buildServer(
  input: BuildOptions & { stores: Stores; bus?: Bus; sharedCounts?: SharedCounts },
): Promise<FastifyInstance> {
  const { stores, bus = localBus(), sharedCounts, ...given } = input;
  const base = defaultOptions();
  const options: ServerOptions = {
    ...base,
    ...given,
    rateLimits: { ...base.rateLimits, ...input.rateLimits },
    writeBudgets: { ...base.writeBudgets, ...input.writeBudgets },
  };
  const clock = input.clock ?? systemClock;
  const app = Fastify({
    // Routes that take more set their own (http/bodyLimits.ts); this is for everything else, 404s included.
    bodyLimit: options.smallBodyLimitBytes,
    trustProxy:
      typeof options.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (options.trustProxy as number)
        : options.trustProxy,
    // Malformed URLs and the like: a short answer of our own, without echoing the URL (it may hold the token).
    frameworkErrors: (error, _request, reply) => {
      // The hook's reply is typed for any route schema; ours carry none.
      (reply as FastifyReply).status(error.statusCode ?? 400).send({ error: 'Yêu cầu không hợp lệ' });
    },
    logger: options.logger
      ? {
          level: 'info',
          ...(input.logStream ? { stream: input.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, url: pathOnly(req.url) }),
          },
        }
      : false,
  });

  // A wrong zone would otherwise surface only at the first date written, as a failed request.
  checkTimeZone(options.clientTimeZone);
  if (!validCost(options.passwordCost)) throw new Error('passwordCost must be a power of two from 2 to 2^20');
  await stores.tokens.purgeExpired(Date.now());
  if (options.seed && (await stores.users.count()) === 0)
    await seedDemoContent(stores, options.mediaDir, options.clientTimeZone, options.passwordCost);
  const secret = options.serverSecret || (await stores.keptSecret());

  const logLine = (msg: string) => app.log.info(msg);
  capConnections(
    app.server,
    { perAddress: options.maxConnectionsPerAddress, total: options.maxConnections },
    logLine,
  );
  // Counts that must hold across processes are in Redis when there is one; a test's clock drives the in-memory ones.
  const windows = sharedCounts?.windows ?? memoryWindows(clock);
  const live = new LiveUpdates(options.clientTimeZone, bus, (err) =>
    app.log.error({ err }, 'live update failed'),
  );
  const ctx: AppContext = {
    stores,
    codes: new OneTimeCodes(stores.codes, secret),
    options,
    gateway:
      input.gateway ??
      (options.messageGateway === 'dev' ? devGateway(logLine, options.clientTimeZone) : logGateway(logLine)),
    live,
    log: app.log,
    logins: new LoginThrottle(options.loginThrottle, clock, sharedCounts?.countsFor),
    limits: {
      register: new Allowance('register', options.rateLimits.register, windows),
      recovery: new Allowance('recovery', options.rateLimits.recovery, windows),
      recoveryPerPhone: new Allowance('recoveryPerPhone', options.rateLimits.recoveryPerPhone, windows),
      registerPerAddress: new Allowance('registerPerAddress', options.rateLimits.registerPerAddress, windows),
      recoveryPerAddress: new Allowance('recoveryPerAddress', options.rateLimits.recoveryPerAddress, windows),
      perAddress: new Allowance('perAddress', options.rateLimits.perAddress, windows),
    },
    writes: new WriteBudgets(options.writeBudgets, windows),
    holds: sharedCounts?.holds,
  };

  const broker = attachStompBroker(app.server, {
    path: stompPath,
    login: options.stompLogin,
    passcode: options.stompPasscode,
    heartbeatMs: options.stompHeartbeatMs,
    connectTimeoutMs: options.stompConnectTimeoutMs,
    maxSessionsPerMember: options.stompMaxSessionsPerMember,
    maxFrameBytes: options.stompMaxFrameBytes,
    maxSubscriptions: options.stompMaxSubscriptions,
    maxSilenceMs: options.stompMaxSilenceMs,
    log: logLine,
    memberSessions: sharedCounts?.memberSessions(
      options.stompMaxSessionsPerMember,
      options.tokenLifetimeSeconds * 1000,
    ),
    endElsewhere: (sessionKeys, reason) => bus.publish({ end: { sessionKeys, reason } }),
    async authenticate(token) {
      const found = await userForToken(ctx, token);
      if (!found) return null;
      const { user, expiresAt } = found;
      return {
        userId: user.id,
        userType: user.userType,
        obrenaType: user.obrenaType,
        tokenHash: sha256(token),
        expiresAt,
      };
    },
  });
  bus.onMessage((m) => {
    if ('event' in m) broker.publish(m.event);
    else broker.endSessions(sessionMatch(m.end), m.end.reason);
  });

  installErrorHandler(app);
  installTextRules(app);
  installBodyLimits(app, options);
  const appDir =
    options.appDir && fs.existsSync(path.join(options.appDir, 'index.html')) ? options.appDir : undefined;
  const index = appDir ? fs.readFileSync(path.join(appDir, 'index.html')) : undefined;
  installSecurityHeaders(app, apiPrefix, index ? inlineScriptHashes(index.toString('utf8')) : []);
  installCors(app, options.allowedOrigins);
  await app.register(formbody);
  await registerCompression(app);
  await app.register(
    async (api) => {
      oauthRoutes(api, ctx);
      accountRoutes(api, ctx);
      userRoutes(api, ctx);
      trackingRoutes(api, ctx);
      feedRoutes(api, ctx);
      contentRoutes(api, ctx);
      devRoutes(api, ctx);
      healthRoutes(api, stores, bus);
    },
    { prefix: apiPrefix },
  );
  await app.register(fastifyStatic, { root: options.mediaDir, prefix: '/media/', decorateReply: true });
  if (appDir) {
    await serveAppFiles(app, appDir);
  }
  serveNotFound(app, index);

  // The broker must go first: Fastify's own close waits for every open socket, upgraded ones included.
  app.addHook('preClose', async () => {
    await broker.close();
  });
  app.addHook('onClose', async () => {
    await bus.close();
    await sharedCounts?.close();
    await stores.close();
  });
  return app;
}

/** Unknown page paths get the app's index.html, so that a reload on any screen still starts the app. */
function serveNotFound(app: FastifyInstance, index: Buffer | undefined): void {
  app.setNotFoundHandler((request, reply) => {
    const url = pathOnly(request.url);
    const isPage = request.method === 'GET' && !url.startsWith(apiPrefix) && !url.startsWith('/media/');
    if (index && isPage && !path.extname(url)) {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
      return;
    }
    reply.status(404).send({ error: `Không có đường dẫn ${request.method} ${url}` });
  });
}

/** The native shell's web view has its own origin; only origins named in the settings may call. */
function installCors(app: FastifyInstance, allowed: string[]): void {
  if (allowed.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    // The feed's change stamp: a phone served from another origin must read it too.
    reply.header('access-control-expose-headers', 'x-feed-stamp');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', 'content-type, authorization, idempotency-key')
        .status(204)
        .send();
    }
  });
}
