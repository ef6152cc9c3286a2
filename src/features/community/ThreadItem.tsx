import { IonIcon } from '@ionic/react';
import { eyeOffOutline, trashOutline } from 'ionicons/icons';
import { Utility } from '../../ui/Utility';
import { Utils } from '../../ui/Utils';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { useSession } from '../../core/session/useSession';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { Menu, type MenuEntry } from '../../ui/overlays/Menu';
import { useConfirm } from '../../ui/overlays/useAlert';
import { Avatar } from './Avatar';
import { MenuGlyph, StarGlyph } from './cardIcons';
import { CommentItem } from './CommentItem';
import { DoctorStatusTag } from './DoctorStatusTag';
import { PendingComments } from './PendingComments';
import { threadedComments } from './commentThread';
import { FullPhoto } from './FullPhoto';
import { canHide, useHidePost } from './useHidePost';
import { canLike, hasPhoto, isDoctorPost, likedBy, menuEntries } from './postItem';
import {
  commentLabel,
  DELETE_POST_CANCEL,
  DELETE_POST_CONFIRM,
  DELETE_POST_QUESTION,
  LABEL_PHOTO,
  LABEL_POST_MENU,
  LABEL_STARRED,
  likeLabel,
  MENU_DELETE,
  MENU_DIARY,
  MENU_HIDE,
  MENU_STAR,
} from './strings';
import { usePostActions } from './usePostActions';

interface Props {
  feed: NewsFeed;
  inThreadList: boolean;
  /** In the feed: open the post's detail; in the detail: show its photo full screen. */
  openPost: (feed?: NewsFeed) => void;
  refreshFeed?: () => void;
  commentCount: number;
}

/** The card of one post, in the feed and at the top of its detail. */
export function ThreadItem({ feed, inThreadList, openPost, refreshFeed, commentCount }: Props) {
  const nav = useNavigator();
  const { user } = useSession();
  const actions = usePostActions(feed, inThreadList, refreshFeed);
  const doctor = isDoctorPost(feed);
  const open = () => {
    if (inThreadList) openPost(feed);
  };
  const photo = hasPhoto(feed.dataImage) ? Utility.getImagenBase64(feed.dataImage) : undefined;
  const likeable = canLike(feed, user);
  const openPhoto = (text: string) => nav.pushModal(() => <FullPhoto photo={text} />);

  const hide = useHidePost(feed, inThreadList);
  const { dialog, confirm } = useConfirm();
  const remove = async () => {
    const sure = await confirm({
      message: DELETE_POST_QUESTION,
      cancel: DELETE_POST_CANCEL,
      confirm: DELETE_POST_CONFIRM,
    });
    if (sure) actions.remove();
  };
  const entries = menuEntries(user, feed);
  const menu: MenuEntry[] = [];
  if (entries.includes(1))
    menu.push({
      key: 1,
      label: MENU_DELETE,
      icon: <IonIcon icon={trashOutline} aria-hidden="true" />,
      onSelect: () => void remove(),
    });
  if (entries.includes(2))
    menu.push({
      key: 2,
      label: MENU_DIARY,
      icon: <img src="/assets/images/ic_doctor_diary.png" alt="" width={18} height={18} />,
      current: true,
      onSelect: () => {
        if (feed.userId !== undefined)
          nav.pushModal(route('doctorTracking', { userId: feed.userId, name: feed.name ?? '' }));
      },
    });
  if (entries.includes(3))
    menu.push({
      key: 3,
      label: MENU_STAR,
      icon: <img src="/assets/images/ic_star.png" alt="" width={18} height={18} />,
      onSelect: actions.star,
    });
  if (canHide(user, feed))
    menu.push({
      key: 'hide',
      label: MENU_HIDE,
      icon: <IonIcon icon={eyeOffOutline} aria-hidden="true" />,
      onSelect: hide,
    });

  return (
    <article className="thread-item" aria-label={feed.name}>
      <div className="thread-item__header">
        <button
          type="button"
          className="thread-item__author"
          onClick={open}
          tabIndex={inThreadList ? 0 : -1}
          aria-hidden={inThreadList ? undefined : true}
        >
          <Avatar thumbnail={feed.thumbnail} size={48} />
          <span className="thread-item__who">
            <span className={doctor ? 'thread-item__name community-doctor' : 'thread-item__name'}>
              {feed.name}
            </span>
            <span className="thread-item__age">
              {feed.date ? Utils.readTimestamp(feed.date.getTime()) : ''}
            </span>
          </span>
        </button>
        {menu.length > 0 && (
          <Menu
            label={LABEL_POST_MENU}
            entries={menu}
            buttonClassName="community-icon-button thread-item__menu"
            buttonContent={<MenuGlyph />}
          />
        )}
      </div>
      {inThreadList ? (
        <button
          type="button"
          className={doctor ? 'thread-item__title community-doctor' : 'thread-item__title'}
          onClick={open}
        >
          {feed.title}
        </button>
      ) : (
        <p className={doctor ? 'thread-item__title community-doctor' : 'thread-item__title'}>{feed.title}</p>
      )}
      <DoctorStatusTag post={feed} />
      {photo && (
        <button
          type="button"
          className="thread-item__photo"
          aria-label={LABEL_PHOTO}
          onClick={() => (inThreadList ? openPost(feed) : openPost())}
        >
          <img src={photo} alt="" loading="lazy" decoding="async" />
        </button>
      )}
      <hr className="thread-item__divider" />
      <div className="thread-item__actions">
        <button
          type="button"
          className="thread-item__action"
          onClick={actions.like}
          disabled={!likeable && !likedBy(feed, user)}
          aria-pressed={likedBy(feed, user)}
        >
          <img src="/assets/images/ic_like.png" alt="" width={20} />
          {likeLabel(feed.likes ?? 0)}
        </button>
        <button type="button" className="thread-item__action" onClick={open}>
          <img src="/assets/images/ic_comment.png" alt="" width={20} />
          {commentLabel(commentCount)}
        </button>
        {(feed.stars ?? 0) >= 1 && (
          <span className="thread-item__star" role="img" aria-label={LABEL_STARRED}>
            <StarGlyph size={26} />
          </span>
        )}
      </div>
      <hr className="thread-item__divider" />
      {inThreadList && (feed.commentDetails ?? []).length > 0 && (
        <div className="thread-item__comments">
          {threadedComments(feed.commentDetails).map((c, i) => (
            <CommentItem
              key={c.id?.toString() ?? `n${i}`}
              comment={c}
              feed={feed}
              onLike={likeable ? actions.like : undefined}
              onOpenPhoto={openPhoto}
            />
          ))}
        </div>
      )}
      {inThreadList && <PendingComments feedId={feed.id} />}
      {dialog}
    </article>
  );
}
