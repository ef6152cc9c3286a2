import { useWatch } from '../common/useWatch';
import { DiaryOutbox, type OutboxSnapshot } from '../session/outbox/DiaryOutbox';

/** The member's outbox, redrawn whenever an entry joins, leaves or changes state. */
export function useOutbox(): OutboxSnapshot {
  return useWatch(DiaryOutbox.getInstance());
}
