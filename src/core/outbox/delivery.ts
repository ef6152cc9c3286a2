import { DateUtil } from '../../lib/DateUtil';
import { DailyTracking } from '../models/DailyTracking';
import type { RecordOrRefusal } from '../services/http';
import type { UserModel } from '../services/UserRepository';
import { sameWritten } from './sameEntry';

/** How one attempt to hand an entry to the server ended. */
export type Delivery<R = DailyTracking> =
  | { kind: 'delivered'; record: R }
  | { kind: 'refused'; status: number; reason: string }
  /** No usable answer (no network, a server fault, no answer in time): try again later. */
  | { kind: 'later' }
  /** The server no longer takes the session's token: wait for the next login. */
  | { kind: 'sessionEnded' };

/** The two calls an outbox makes. */
export type DiaryServer = Pick<UserModel, 'searchDailyTracking' | 'deliverDailyTracking'>;

/** What the outbox knows of an entry's earlier attempts. */
export interface Attempts {
  /** A send went out and no answer came back: the server may already have the entry. */
  mayHaveReached: boolean;
  /** The member changed the entry after that send. */
  editedSince: boolean;
  /** The entry as that send carried it; unknown for letters kept before it was noted. */
  sentAs?: DailyTracking;
}

// Statuses that say "not now" rather than "not this entry".
const TRY_AGAIN = new Set([408, 425, 429]);

function isSessionEnd(error: unknown): boolean {
  return error instanceof Error && error.name === 'SessionEndedError';
}

/** How a call that found no usable answer ends for a letter. */
export function failure(error: unknown, call: string): Delivery<never> {
  if (isSessionEnd(error)) return { kind: 'sessionEnded' };
  console.debug(`outbox: ${call} failed: ${error instanceof Error ? error.message : String(error)}`);
  return { kind: 'later' };
}

/** How a letter's send ended, from the server's answer to it. */
export function outcomeOf<R>(answer: RecordOrRefusal<R>): Delivery<R> {
  if ('record' in answer) return { kind: 'delivered', record: answer.record };
  if (answer.status === 401) return { kind: 'sessionEnded' };
  if (TRY_AGAIN.has(answer.status) || answer.status >= 500) return { kind: 'later' };
  return { kind: 'refused', status: answer.status, reason: answer.reason };
}

/**
 * The entry as the server already holds it, if an earlier send reached it: the one of that day's
 * entries that matches it in every field the member wrote (see `sameWritten`). The search runs
 * into the next day, since a day's search stops at 23:59:00 and a meal saved at 23:59:30 would
 * hide from it.
 */
export async function findDelivered(
  users: DiaryServer,
  entry: DailyTracking,
  owner: bigint,
): Promise<DailyTracking | undefined | Delivery> {
  if (!entry.date) return undefined;
  let day: DailyTracking[] | undefined;
  try {
    const from = DateUtil.getStartDate(entry.date);
    day = await users.searchDailyTracking(from, DateUtil.getNextDay(from), entry.userId ?? owner);
  } catch (error) {
    return failure(error, 'searchDailyTracking');
  }
  // Without the day's list nothing tells whether the entry is there: sending could make it twice.
  if (!day) return { kind: 'later' };
  const written = Object.assign(new DailyTracking(), entry, { userId: entry.userId ?? owner });
  return day.find((found) => sameWritten(written, found));
}

/**
 * Hands one entry to the server. An entry whose earlier send may have reached the server is first
 * looked for there as that send carried it, so a lost answer never makes a second entry: found
 * and unchanged since, it is not sent again; found and changed since, the change goes as an update
 * of the entry that send created. Nothing else on the server is ever updated by a new entry.
 * `beforeSend` runs just before the request leaves, for the outbox to note that this send may
 * reach the server whatever happens next (the app may be closed while it travels).
 */
export async function deliver(
  users: DiaryServer,
  entry: DailyTracking,
  owner: bigint,
  attempts: Attempts,
  beforeSend: (sent: DailyTracking) => Promise<void>,
): Promise<Delivery> {
  let sent = entry;
  if (attempts.mayHaveReached && entry.id === undefined) {
    // A letter kept before the sent form was noted is looked for as it is now: found, it arrived.
    const edited = attempts.editedSince && attempts.sentAs !== undefined;
    const found = await findDelivered(users, edited ? (attempts.sentAs as DailyTracking) : entry, owner);
    if (found && 'kind' in found) return found;
    if (found && !edited) return { kind: 'delivered', record: found };
    if (found) sent = Object.assign(new DailyTracking(), entry, { id: found.id });
  }
  await beforeSend(sent);
  let answer: RecordOrRefusal<DailyTracking>;
  try {
    answer = await users.deliverDailyTracking(sent);
  } catch (error) {
    return failure(error, 'deliverDailyTracking');
  }
  return outcomeOf(answer);
}
