import { IonIcon, IonPopover } from '@ionic/react';
import { eyeOffOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Utility } from '../../ui/Utility';
import { Utils } from '../../ui/Utils';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { useSession } from '../../core/session/useSession';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { Avatar } from './Avatar';
import { MenuGlyph, StarGlyph } from './cardIcons';
import { CommentItem } from './CommentItem';
import { threadedComments } from './commentThread';
import { FullPhoto } from './FullPhoto';
import { canHide, useHidePost } from './useHidePost';
import { canLike, hasPhoto, isDoctorPost, likedBy, menuEntries, type PostMenuEntry } from './postItem';
import {
  commentLabel,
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
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const doctor = isDoctorPost(feed);
  const open = () => {
    if (inThreadList) openPost(feed);
  };
  const photo = hasPhoto(feed.dataImage) ? Utility.getImagenBase64(feed.dataImage) : undefined;
  const likeable = canLike(feed, user);
  const openPhoto = (text: string) => nav.pushModal(() => <FullPhoto photo={text} />);

  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef<PostMenuEntry | 'hide' | undefined>(undefined);
  const hide = useHidePost(feed, inThreadList);
  // The card leaves the feed when its post is hidden: only once its menu is gone, which Ionic
  // moved out of the card and must take back first.
  const [hiding, setHiding] = useState(false);
  useEffect(() => {
    if (!hiding || menuEvent) return;
    setHiding(false);
    hide();
  }, [hiding, menuEvent, hide]);
  const choose = (entry: PostMenuEntry | 'hide') => {
    chosen.current = entry;
    void popover.current?.dismiss();
  };
  const afterMenu = () => {
    const entry = chosen.current;
    chosen.current = undefined;
    setMenuEvent(undefined);
    if (entry === undefined) return;
    if (entry === 'hide') setHiding(true);
    else if (entry === 1) actions.remove();
    else if (entry === 3) actions.star();
    else if (feed.userId !== undefined) {
      nav.pushModal(route('doctorTracking', { userId: feed.userId, name: feed.name ?? '' }));
    }
  };
  const entries = menuEntries(user, feed);
  const hideable = canHide(user, feed);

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
        {(entries.length > 0 || hideable) && (
          <button
            type="button"
            className="community-icon-button thread-item__menu"
            aria-label={LABEL_POST_MENU}
            aria-haspopup="menu"
            onClick={(e) => setMenuEvent(e.nativeEvent)}
          >
            <MenuGlyph />
          </button>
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
      {menuEvent && (
        // Ionic marks the popover modal without a role to go with it: it is the menu's dialog.
        <IonPopover
          ref={popover}
          isOpen
          event={menuEvent}
          onDidDismiss={afterMenu}
          role="dialog"
          aria-label={LABEL_POST_MENU}
        >
          <div className="post-menu" role="menu" aria-label={LABEL_POST_MENU}>
            {entries.includes(1) && (
              <button type="button" role="menuitem" className="post-menu__entry" onClick={() => choose(1)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
                {MENU_DELETE}
              </button>
            )}
            {entries.includes(2) && (
              <button
                type="button"
                role="menuitem"
                className="post-menu__entry post-menu__entry--current"
                onClick={() => choose(2)}
              >
                <img src="/assets/images/ic_doctor_diary.png" alt="" width={18} height={18} />
                {MENU_DIARY}
              </button>
            )}
            {entries.includes(3) && (
              <button type="button" role="menuitem" className="post-menu__entry" onClick={() => choose(3)}>
                <img src="/assets/images/ic_star.png" alt="" width={18} height={18} />
                {MENU_STAR}
              </button>
            )}
            {hideable && (
              <button
                type="button"
                role="menuitem"
                className="post-menu__entry"
                onClick={() => choose('hide')}
              >
                <IonIcon icon={eyeOffOutline} aria-hidden="true" />
                {MENU_HIDE}
              </button>
            )}
          </div>
        </IonPopover>
      )}
    </article>
  );
}
