import { useWatch } from '../../../lib/useWatch';
import { DiaryOutbox, type OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';

/** The member's outbox, redrawn whenever an entry joins, leaves or changes state. */
export function useOutbox(): OutboxSnapshot {
  return useWatch(DiaryOutbox.getInstance());
}
