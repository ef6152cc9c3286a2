import { useSession } from '../../core/session/useSession';
import { Utility } from '../../ui/Utility';
import { Avatar } from './Avatar';
import { PendingState } from './PendingState';
import { OUTBOX_DISCARD_COMMENT_LABEL } from './strings';
import { useDiscardPending, usePendingWrites } from './usePendingWrites';

/** The member's comments on one post that are not yet on the server, after the sent ones. */
export function PendingComments({ feedId }: { feedId: bigint | undefined }) {
  const { comments, sending } = usePendingWrites();
  const { user } = useSession();
  const { dialog, discard, sendNow } = useDiscardPending();
  const mine = feedId === undefined ? [] : comments.filter((c) => c.comment.feedId === feedId);
  if (mine.length === 0) return dialog;
  return (
    <>
      {mine.map(({ id, comment, state, reason }) => {
        const photo = Utility.getImagenBase64(comment.dataImage);
        return (
          <div key={id} className="comment pending-comment">
            <Avatar thumbnail={user?.thumbnail} size={48} />
            <div className="comment__column">
              <div className="comment__bubble">
                <div className="comment__name">{comment.name}</div>
                <p className="comment__body">{comment.title}</p>
              </div>
              {photo && <img className="pending-comment__photo" src={photo} alt="" />}
              <PendingState
                state={state}
                reason={reason}
                sending={sending}
                onSendNow={sendNow}
                discardLabel={OUTBOX_DISCARD_COMMENT_LABEL}
                onDiscard={() => void discard(id)}
              />
            </div>
          </div>
        );
      })}
      {dialog}
    </>
  );
}
