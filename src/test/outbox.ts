import { IDBFactory } from 'fake-indexeddb';
import type { DailyTracking } from '../core/models/DailyTracking';
import { createOutboxStore } from '../core/outbox/outboxStore';
import { DiaryOutbox } from '../core/outbox/DiaryOutbox';
import { LocalDatabase } from '../core/session/LocalDatabase';
import type { HttpStub } from './httpStub';

/**
 * The diary's outbox over an empty phone database of its own, following the session of the moment
 * (make the session first). `networkReturns()` plays the phone's "online" event.
 */
export function freshOutbox() {
  const listeners = new Set<() => void>();
  DiaryOutbox.resetForTests({
    store: createOutboxStore({ indexedDB: new IDBFactory() }),
    session: () => LocalDatabase.getInstance(),
    onOnline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    maybeOnline: () => true,
  });
  return {
    outbox: DiaryOutbox.getInstance(),
    networkReturns: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * `entry` kept in a fresh outbox of the session of the moment, waiting: its send went out and
 * no answer came back. Later sends through `stub` get no answer either until the test says so.
 */
export async function entryWaiting(stub: HttpStub, entry: DailyTracking) {
  const { outbox } = freshOutbox();
  stub.on('POST /api/dailytracking', { destroy: true });
  const saved = await outbox.saveFromForm(entry);
  if (saved.kind !== 'queued') throw new Error(`the entry did not wait: ${saved.kind}`);
  return outbox;
}
