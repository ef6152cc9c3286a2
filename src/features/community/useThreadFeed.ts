import { useEffect, useMemo, useState } from 'react';
import { useLatestLoad } from '../../ui/useLatestLoad';
import type { NewsFeed } from '../../core/models/NewsFeed';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { waitingCount, waitingFirst } from './doctorAnswer';
import { DOCTOR } from './postItem';
import { useFeedPosts } from './feedCache';
import { FEED_LOAD_FAILED } from './strings';

/** 0 all posts, 1 my posts, 3 posts that need a doctor (2 is not used). */
export type FeedMode = 0 | 1 | 3;

/**
 * The feed's filter and what it shows. In mode 0 that is the post cache itself, redrawn as it
 * changes; the other modes show the list the server answered. Only the newest request's answer is
 * applied, so tapping two filters in a row never ends on the first one's list.
 */
export function useThreadFeed() {
  const db = LocalDatabase.getInstance();
  const model = db.newsFeedModel;
  const cache = useFeedPosts();
  const [mode, setMode] = useState<FeedMode>(0);
  const [own, setOwn] = useState<readonly NewsFeed[] | undefined>();
  // The last needs-doctor answer stays apart from `own`: its count shows on the filter in every mode.
  const [needing, setNeeding] = useState<readonly NewsFeed[] | undefined>();
  const { run, cancel } = useLatestLoad();
  const doctor = db.user?.userType === DOCTOR;

  // A doctor sees at once how many posts wait for an answer. Quietly: the feed works without it,
  // and an answer of the filter itself, asked for meanwhile, is as new and stays.
  useEffect(() => {
    if (!doctor) return;
    let open = true;
    model.loadNewsNeedsDoctor(false).then(
      (posts) => {
        if (open && posts) setNeeding((known) => known ?? posts);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [doctor, model]);

  // A filtered answer is drawn as the repository's newest copies, so a like or a push shows on it;
  // a post answered meanwhile moves behind those still waiting, at once.
  // Kept while no copy changes: the list would otherwise see a new order at every draw.
  const needingCurrent = needing && model.current(needing);
  const needingNow = useMemo(() => needingCurrent && waitingFirst(needingCurrent), [needingCurrent]);
  const filtered = mode === 3 ? own && needingNow : own && model.current(own);
  const shown = mode === 0 || filtered === undefined ? cache : filtered;
  const waiting = needingNow && waitingCount(needingNow);

  /** Runs one request; a failure without an answer says so and offers to run it again. */
  const request = <T>(what: string, load: () => Promise<T>, apply: (answer: T) => void, again: () => void) =>
    run(load, { what, apply, failure: FEED_LOAD_FAILED, retry: again });

  const showAll = () => {
    cancel();
    setMode(0);
    setOwn(undefined);
  };

  const loadAll = () => model.loadData(db.user?.obrenaType ?? 0);
  const nothing = () => undefined;

  const showOwn = (posts: NewsFeed[] | undefined, shownMode: FeedMode) => {
    setOwn(posts ?? []);
    if (shownMode === 3) setNeeding(posts ?? []);
    setMode(shownMode);
  };

  const loadNeeding = (): Promise<void> =>
    request(
      'loadNewsNeedsDoctor',
      () => model.loadNewsNeedsDoctor(),
      (posts) => showOwn(posts, 3),
      () => void loadNeeding(),
    );

  const showMine = (): Promise<void> =>
    request(
      'loadNewsFeedByUser',
      () => model.loadNewsFeedByUser(db.user?.id ?? 0n),
      (posts) => showOwn(posts, 1),
      () => void showMine(),
    );

  const toggleDoctor = (): Promise<void> => {
    if (mode === 3) {
      showAll();
      return Promise.resolve();
    }
    return loadNeeding();
  };

  /** Pull-to-refresh and the feed's own tab. */
  const reload = (): Promise<void> => {
    if (mode === 1) return showMine();
    if (mode === 3) return Promise.resolve();
    return request('loadData', loadAll, nothing, () => void reload());
  };

  /**
   * After a card deleted or starred a post: back to all posts, freshly loaded. A doctor working
   * through the needs-doctor list stays in it (asked again, so a deleted post leaves it).
   */
  const afterCardChange = (): Promise<void> => {
    if (mode === 3) return loadNeeding();
    showAll();
    return request('loadData', loadAll, nothing, () => void afterCardChange());
  };

  /** After the editor sent a post; the mode stays, as the feed's app bar shows. */
  const afterPost = (): Promise<void> => {
    setOwn(undefined);
    return request('loadData', loadAll, nothing, () => void afterPost());
  };

  return { mode, shown, waiting, showAll, showMine, toggleDoctor, reload, afterCardChange, afterPost };
}
