import { Utility } from '../../ui/Utility';
import { Avatar } from './Avatar';
import { PendingState } from './PendingState';
import { OUTBOX_DISCARD_POST_LABEL } from './strings';
import { useDiscardPending, usePendingWrites } from './usePendingWrites';

/** The member's posts not yet on the server, above the feed, oldest first as they will go. */
export function PendingPosts({ thumbnail }: { thumbnail?: string }) {
  const { posts, sending } = usePendingWrites();
  const { dialog, discard, sendNow } = useDiscardPending();
  if (posts.length === 0) return dialog;
  return (
    <>
      <div className="pending-posts">
        {posts.map(({ id, post, state, reason }) => {
          const photo = Utility.getImagenBase64(post.dataImage);
          return (
            <article key={id} className="thread-item pending-post" aria-label={post.name}>
              <div className="thread-item__header">
                <span className="thread-item__author">
                  <Avatar thumbnail={thumbnail} size={48} />
                  <span className="thread-item__who">
                    <span className="thread-item__name">{post.name}</span>
                  </span>
                </span>
              </div>
              {post.title && <p className="pending-post__text">{post.title}</p>}
              {photo && <img className="pending-post__photo" src={photo} alt="" />}
              <PendingState
                state={state}
                reason={reason}
                sending={sending}
                onSendNow={sendNow}
                discardLabel={OUTBOX_DISCARD_POST_LABEL}
                onDiscard={() => void discard(id)}
              />
            </article>
          );
        })}
      </div>
      {dialog}
    </>
  );
}
