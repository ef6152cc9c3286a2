import { IonContent, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { WindowedList } from '../../ui/WindowedList';
import { useSnack } from '../../ui/useSnack';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { BottomBar } from '../../ui/BottomBar';
import { useNavigator } from '../../ui/navigation/navigator';
import { Avatar } from './Avatar';
import { ContentDetail } from './ContentDetail';
import { FeedAppBar } from './FeedAppBar';
import { FeedEntry } from './FeedEntry';
import { visiblePosts } from './hiddenPosts';
import { useSession } from '../../core/session/useSession';
import { useHiddenPosts } from './feedCache';
import { MyProfileData } from './MyProfileData';
import { DOCTOR, displayName, hasPhoto } from './postItem';
import { CREATE_POST_PROMPT, CREATE_POST_TOOLTIP, DETAIL_LOAD_FAILED } from './strings';
import { useThreadFeed } from './useThreadFeed';
import { OlderPostsRow } from './OlderPostsRow';
import { PendingPosts } from './PendingPosts';
import { useOlderPosts } from './useOlderPosts';
import { WritePost } from './WritePost';
import './community.css';

const postKey = (post: NewsFeed, i: number) => post.id?.toString() ?? `n${i}`;
// Near a card's drawn height (the header, text and actions; a photo; each comment), so that the
// scroll bar and the first draw are near right before each card is measured.
const guessHeight = (post: NewsFeed) =>
  190 + (hasPhoto(post.dataImage) ? 290 : 0) + (post.commentDetails?.length ?? 0) * 110;

/** The community feed of the member's group: the post cache as it is, filters, and the way to write. */
export function ThreadMain() {
  const nav = useNavigator();
  const db = LocalDatabase.getInstance();
  // The wall and the profile editor change the user while the feed stays open under them.
  const { user } = useSession();
  const [myProfileData] = useState(() => MyProfileData.fromUser(user));
  const [loading, setLoading] = useState(false);
  const feed = useThreadFeed();
  const older = useOlderPosts();
  // Messages name this screen: an answer that comes after the member moved on shows nowhere else.
  const snack = useSnack();
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  const writePost = () =>
    nav.push(() => <WritePost postCallback={() => void feed.afterPost()} myProfileData={myProfileData} />);

  const moveToContentDetail = async (post: NewsFeed | undefined) => {
    if (post?.id === undefined) return;
    snack.clear();
    setLoading(true);
    try {
      const fetched = await db.newsFeedModel.fetchNewsFeedById(post.id);
      setLoading(false);
      if (fetched) nav.push(() => <ContentDetail feed={fetched} myProfileData={myProfileData} />);
      else snack.show(DETAIL_LOAD_FAILED);
    } catch {
      setLoading(false);
      snack.showRetry(DETAIL_LOAD_FAILED, () => void moveToContentDetail(post));
    }
  };

  // Stable for the entries, which redraw only when their post changes; each call runs the latest.
  const latest = useRef({ moveToContentDetail, afterCardChange: feed.afterCardChange });
  useEffect(() => {
    latest.current = { moveToContentDetail, afterCardChange: feed.afterCardChange };
  });
  const openPost = useCallback((p?: NewsFeed) => void latest.current.moveToContentDetail(p), []);
  const refreshFeed = useCallback(() => void latest.current.afterCardChange(), []);

  const announce = (user?.annouceMessage ?? '').trim();
  // Posts the member hid stay in the cache (the list of hidden posts names them) but not in the feed.
  const posts = visiblePosts(feed.shown, useHiddenPosts());

  return (
    <>
      <FeedAppBar
        mode={feed.mode}
        doctor={user?.userType === DOCTOR}
        badge={db.newsFeedModel.totalFeedOfPersonRelated}
        waiting={feed.waiting}
        onToggleDoctor={() => void feed.toggleDoctor()}
        onMine={() => void feed.showMine()}
        onAll={feed.showAll}
      />
      <IonContent ref={content} className="feed-content">
        {posts.length > 0 && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void feed.reload().finally(() => void e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="feed-create" onClick={writePost}>
          <span onClick={(e) => e.stopPropagation()}>
            <Avatar thumbnail={user?.thumbnail} size={40} radius={8} />
          </span>
          <b className="feed-create__name" onClick={(e) => e.stopPropagation()}>
            {user?.firstName}
          </b>
          <button
            type="button"
            className="feed-create__prompt"
            aria-label={`${displayName(user)}: ${CREATE_POST_PROMPT}`}
          >
            {CREATE_POST_PROMPT}
          </button>
        </div>
        {announce !== '' && (
          <div className="feed-banner" role="note">
            {user?.annouceMessage}
          </div>
        )}
        <PendingPosts thumbnail={user?.thumbnail} />
        {posts.length > 0 && scroller && (
          <WindowedList
            className={feed.mode === 0 ? 'feed-list feed-list--paged' : 'feed-list'}
            scroller={scroller}
            data={posts}
            itemKey={postKey}
            guessHeight={guessHeight}
            overscan={400}
            renderItem={(post) => <FeedEntry post={post} openPost={openPost} refreshFeed={refreshFeed} />}
          />
        )}
        {feed.mode === 0 && posts.length > 0 && scroller && (
          <OlderPostsRow state={older.state} scroller={scroller} shown={posts.length} onNear={older.load} />
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="feed-fab"
            title={CREATE_POST_TOOLTIP}
            aria-label={CREATE_POST_TOOLTIP}
            onClick={writePost}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <BottomBar
        current="feed"
        onReselect={() => {
          void content.current?.scrollToTop(500).then(() => feed.reload());
        }}
      />
      <LoadingOverlay show={loading} />
    </>
  );
}
