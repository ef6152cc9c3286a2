import type { FastifyBaseLogger } from 'fastify';
import type { Stores } from './db/stores';
import type { OneTimeCodes } from './model/codes';
import type { MessageGateway } from './gateway/messages';
import type { LoginThrottle } from './auth/loginThrottle';
import type { Allowance } from './auth/allowances';
import type { WriteBudgets } from './auth/writeBudgets';
import type { LiveUpdates } from './live/liveUpdates';
import type { ServerOptions } from './settings';
import type { SharedHolds } from './http/turns';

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
    register: Allowance;
    recovery: Allowance;
    recoveryPerPhone: Allowance;
    registerPerAddress: Allowance;
    recoveryPerAddress: Allowance;
    perAddress: Allowance;
  };
  writes: WriteBudgets;
  /** With a bus, the heavy answers a member holds count across processes. */
  holds?: SharedHolds;
}
