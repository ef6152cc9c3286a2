import { useWatch } from '../../lib/useWatch';
import { CommunityOutbox, type CommunitySnapshot } from '../../core/outbox/CommunityOutbox';
import { useConfirm } from '../../ui/overlays/useAlert';
import { ACTION_FAILED, OUTBOX_DISCARD, OUTBOX_DISCARD_QUESTION, OUTBOX_KEEP } from './strings';
import { useSnack } from '../../ui/useSnack';

/** The member's posts and comments waiting on the phone, redrawn as each joins, goes or is refused. */
export function usePendingWrites(): CommunitySnapshot {
  return useWatch(CommunityOutbox.getInstance());
}

/** Sending the waiting posts and comments now, and giving one up (asked first: it cannot be had back). */
export function useDiscardPending() {
  const { dialog, confirm } = useConfirm();
  const snack = useSnack();
  const discard = async (id: number) => {
    const sure = await confirm({
      message: OUTBOX_DISCARD_QUESTION,
      cancel: OUTBOX_KEEP,
      confirm: OUTBOX_DISCARD,
    });
    if (!sure) return;
    await CommunityOutbox.getInstance()
      .discard(id)
      .catch(() => snack.show(ACTION_FAILED));
  };
  // The member says the network is back: the growing wait between tries is not theirs to sit out.
  const sendNow = () => void CommunityOutbox.getInstance().flush();
  return { dialog, discard, sendNow };
}
