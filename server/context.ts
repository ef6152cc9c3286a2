import type { FastifyBaseLogger } from 'fastify';
import type { Stores } from './db/stores';
import type { OneTimeCodes } from './model/codes';
import type { MessageGateway } from './gateway/messages';
import type { LoginThrottle } from './auth/loginThrottle';
import type { RateLimiter } from './auth/rateLimit';
import type { WriteBudgets } from './auth/writeBudgets';
import type { LiveUpdates } from './live/liveUpdates';
import type { ServerOptions } from './settings';

/** What every route module needs, built once per server. */
export interface AppContext {
  stores: Stores;
  codes: OneTimeCodes;
  options: ServerOptions;
  gateway: MessageGateway;
  live: LiveUpdates;
  log: FastifyBaseLogger;
  logins: LoginThrottle;
  limits: {
    register: RateLimiter;
    recovery: RateLimiter;
    recoveryPerPhone: RateLimiter;
    registerPerAddress: RateLimiter;
    recoveryPerAddress: RateLimiter;
    perAddress: RateLimiter;
  };
  writes: WriteBudgets;
}
