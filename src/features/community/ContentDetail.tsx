import { IonContent, IonIcon, IonProgressBar } from '@ionic/react';
import { camera, cloudUploadOutline, send, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommunityOutbox } from '../../core/outbox/CommunityOutbox';
import { DraftNotice } from '../../ui/drafts/DraftNotice';
import { useDraft } from '../../ui/drafts/useDraft';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showSnack } from '../../ui/snackbar';
import { useSnack } from '../../ui/useSnack';
import { Utility } from '../../ui/Utility';
import type { NewsFeed } from '../../core/models/NewsFeed';
import type { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { useSession } from '../../core/session/useSession';
import { useNavigator, useScreenActive } from '../../ui/navigation/navigator';
import { CommentItem } from './CommentItem';
import { CommunityAppBar } from './CommunityAppBar';
import { threadedComments } from './commentThread';
import { useFeedPosts } from './feedCache';
import { FullPhoto } from './FullPhoto';
import { KeyboardToolbar } from './KeyboardToolbar';
import type { MyProfileData } from './MyProfileData';
import { canLike } from './postItem';
import { buildComment, replyPrefix } from './records';
import { commentDraft } from './formDrafts';
import { PendingComments } from './PendingComments';
import {
  COMMENT_HINT,
  COMMENT_QUEUED,
  COMMENT_SEND_FAILED,
  DRAFT_DISCARD,
  DRAFT_DISMISS,
  DRAFT_RESTORED,
  OUTBOX_FULL,
  DETAIL_TITLE,
  LABEL_CAMERA,
  LABEL_GALLERY,
  LABEL_REMOVE_PHOTO,
  LABEL_SEND_COMMENT,
  POST_GONE,
} from './strings';
import { ThreadItem } from './ThreadItem';
import { useDraftPhoto } from './useDraftPhoto';
import { usePostActions } from './usePostActions';
import './community.css';

interface Props {
  feed: NewsFeed;
  /** The feed hands its own; the screen draws the session's user, which it follows. */
  myProfileData?: MyProfileData;
}

/** One post with all its comments, and the composer of a comment or a reply. */
export function ContentDetail({ feed }: Props) {
  const nav = useNavigator();
  const snack = useSnack();
  const active = useScreenActive();
  // Drawn from the cached copy, so a pushed change (likes, comments, a star) shows at once.
  const cached = useFeedPosts().find((p) => p.id === feed.id);
  const post = cached ?? feed;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [loading, setLoading] = useState(false);
  const draftPhoto = useDraftPhoto('photo');
  const field = useRef<HTMLTextAreaElement>(null);
  const actions = usePostActions(post, false);
  const { user } = useSession();
  const fields = useMemo(() => ({ text, photo: draftPhoto.photo }), [text, draftPhoto.photo]);
  const draft = useDraft(`comment:${feed.id ?? ''}`, fields, {
    ...commentDraft,
    restore: (kept) => {
      setText(kept.text);
      draftPhoto.restore(kept.photo);
    },
  });
  // An ended session replaces the whole stack while a send waits: nothing is left to close then.
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );
  const discardDraft = () => {
    draft.discard();
    setText('');
    draftPhoto.clear();
  };

  useEffect(() => {
    if (cached || !active) return;
    // The post is gone (deleted meanwhile): nothing is left to answer. The message is for the
    // screen the member lands on, so it is raised once this one is off the top.
    nav.pop();
    showSnack(POST_GONE);
  }, [cached, active, nav]);

  const replyComment = (comment: NewsFeedComment) => {
    const prefix = replyPrefix(comment.name);
    setText(prefix);
    const input = field.current;
    if (!input) return;
    input.focus();
    // The text is set on the next draw; the cursor goes to its end after that.
    requestAnimationFrame(() => input.setSelectionRange(prefix.length, prefix.length));
  };

  const handleSubmitted = async () => {
    if (!user) return;
    field.current?.blur();
    setLoading(true);
    const written = { text, photo: draftPhoto.photo };
    const outcome = await CommunityOutbox.getInstance().write({
      kind: 'comment',
      record: buildComment(user, post.id, written),
    });
    setLoading(false);
    if (outcome.kind === 'full') {
      snack.show(OUTBOX_FULL);
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'unanswered') {
      // What was typed and picked stays in the composer for another try.
      snack.showRetry(COMMENT_SEND_FAILED, () => void handleSubmitted());
      return;
    }
    draft.clear();
    if (gone.current) return;
    setText('');
    draftPhoto.clear();
    nav.pop();
    // Kept on the phone: the feed's card shows it waiting under its post.
    if (outcome.kind === 'queued') showSnack(COMMENT_QUEUED);
  };

  const moveToFullImage = () => nav.pushModal(() => <FullPhoto photo={post.dataImage ?? ''} />);
  const openPhoto = (photo: string) => nav.pushModal(() => <FullPhoto photo={photo} />);
  const photo = Utility.getImagenBase64(draftPhoto.photo);
  const likeable = canLike(post, user);

  return (
    <>
      <CommunityAppBar title={DETAIL_TITLE} onBack={() => nav.pop()} />
      <IonContent className="detail-content">
        {!cached ? (
          <IonProgressBar type="indeterminate" />
        ) : (
          <div className="detail-column">
            <ThreadItem
              feed={post}
              inThreadList={false}
              openPost={moveToFullImage}
              commentCount={post.commentDetails?.length ?? 0}
            />
            {threadedComments(post.commentDetails).map((c, i) => (
              <CommentItem
                key={c.id?.toString() ?? `n${i}`}
                comment={c}
                feed={post}
                onLike={likeable ? actions.like : undefined}
                replyAction={replyComment}
                onOpenPhoto={openPhoto}
              />
            ))}
            <PendingComments feedId={post.id} />
            {draft.restored && (
              <DraftNotice
                message={DRAFT_RESTORED}
                discardLabel={DRAFT_DISCARD}
                onDiscard={discardDraft}
                dismissLabel={DRAFT_DISMISS}
                onDismiss={draft.dismiss}
              />
            )}
            {photo && <img className="composer-photo" src={photo} alt="" />}
            <div className="composer-photo-buttons">
              <button
                type="button"
                className="community-icon-button"
                aria-label={LABEL_REMOVE_PHOTO}
                onClick={draftPhoto.clear}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="community-icon-button"
                aria-label={LABEL_GALLERY}
                onClick={() => void draftPhoto.pick('gallery')}
              >
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="community-icon-button"
                aria-label={LABEL_CAMERA}
                onClick={() => void draftPhoto.pick('camera')}
              >
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
            </div>
            <div className="composer">
              <textarea
                ref={field}
                className="composer__field"
                aria-label={COMMENT_HINT}
                placeholder={COMMENT_HINT}
                autoCapitalize="sentences"
                rows={1}
                value={text}
                onChange={(e) => setText(e.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
              />
              <button
                type="button"
                className="community-icon-button composer__send"
                aria-label={LABEL_SEND_COMMENT}
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => void handleSubmitted()}
              >
                <IonIcon icon={send} aria-hidden="true" />
              </button>
            </div>
          </div>
        )}
      </IonContent>
      {focused && (
        <KeyboardToolbar
          onNext={() => field.current?.blur()}
          onDone={() => field.current?.blur()}
          onCamera={() => void draftPhoto.pick('camera')}
          onGallery={() => void draftPhoto.pick('gallery')}
        />
      )}
      <LoadingOverlay show={loading} />
    </>
  );
}
