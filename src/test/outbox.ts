import { IDBFactory } from 'fake-indexeddb';
import { createOutboxStore } from '../core/outbox/outboxStore';
import { DiaryOutbox } from '../core/outbox/diaryOutbox';
import { LocalDatabase } from '../core/session/LocalDatabase';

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
