import { useMemo } from 'react';
import { useWatch } from '../../../lib/useWatch';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import { DiaryOutbox, type OutboxSnapshot } from '../../../core/outbox/diaryOutbox';
import { withOutbox, type DiaryLine, type DiarySpan } from './outboxLines';

/** The member's outbox, redrawn whenever an entry joins, leaves or changes state. */
export function useOutbox(): OutboxSnapshot {
  return useWatch(DiaryOutbox.getInstance());
}

/** A diary list with the member's entries not yet on the server in their places (see `withOutbox`). */
export function useDiaryLines(
  entries: readonly DailyTracking[],
  span: DiarySpan | undefined,
  userId: bigint | undefined,
): DiaryLine[] {
  const outbox = useOutbox();
  return useMemo(() => withOutbox(entries, outbox, span, userId), [entries, outbox, span, userId]);
}
