import { Utility } from '../../ui/Utility';
import { Utils } from '../../ui/Utils';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { Avatar } from './Avatar';
import { ThumbGlyph } from './cardIcons';
import { isReply, replyParts } from './commentThread';
import { isDoctorPost } from './postItem';
import { COMMENT_LIKE, COMMENT_REPLY, LABEL_COMMENT_LIKES, LABEL_PHOTO } from './strings';

interface Props {
  comment: NewsFeedComment;
  feed: NewsFeed;
  /** Liking a comment likes its post; absent where the member may not like it. */
  onLike?: () => void;
  replyAction?: (comment: NewsFeedComment) => void;
  onOpenPhoto: (photo: string) => void;
}

/** One comment or reply under a post. */
export function CommentItem({ comment, feed, onLike, replyAction, onOpenPhoto }: Props) {
  const reply = isReply(comment);
  const doctor = isDoctorPost(feed);
  const photo = Utility.getImagenBase64(comment.dataImage);
  const parts = reply ? replyParts(comment) : undefined;
  const likes = comment.likes ?? 0;

  return (
    <div className={reply ? 'comment comment--reply' : 'comment'}>
      <Avatar thumbnail={comment.thumbnail} size={reply ? 40 : 48} />
      <div className="comment__column">
        <div className="comment__bubble">
          <div className={doctor ? 'comment__name community-doctor' : 'comment__name'}>{comment.name}</div>
          {parts ? (
            <p className="comment__body">
              <b className="comment__to">{parts.to}</b>
              <span className={doctor ? 'community-doctor' : 'comment__reply-text'}>{parts.text}</span>
            </p>
          ) : (
            <p className="comment__body">{comment.title}</p>
          )}
        </div>
        {photo && comment.dataImage && (
          <button
            type="button"
            className="comment__photo"
            aria-label={LABEL_PHOTO}
            onClick={() => onOpenPhoto(comment.dataImage ?? '')}
          >
            <img src={photo} alt="" loading="lazy" decoding="async" />
          </button>
        )}
        <div className="comment__actions">
          <span className="comment__age">
            {comment.date ? Utils.readTimestamp(comment.date.getTime()) : ''}
          </span>
          <button type="button" className="comment__action" disabled={!onLike} onClick={onLike}>
            {COMMENT_LIKE}
          </button>
          <button
            type="button"
            className="comment__action"
            onClick={() => replyAction?.(comment)}
            aria-disabled={!replyAction || undefined}
          >
            {COMMENT_REPLY}
          </button>
        </div>
      </div>
      {likes >= 1 && (
        <span className="comment__likes" aria-label={`${likes} ${LABEL_COMMENT_LIKES}`}>
          <ThumbGlyph size={14} />
          {likes}
        </span>
      )}
    </div>
  );
}
