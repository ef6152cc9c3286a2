import { IonFooter } from '@ionic/react';
import { useState } from 'react';
import { LoadingOverlay } from './LoadingOverlay';
import { CONNECTION_ERROR, TAB_DIARY, TAB_FEED, TAB_HOME, TAB_LOOKUP, TAB_NEWS } from './strings';
import { useSnack } from './useSnack';
import { LocalDatabase } from '../core/session/LocalDatabase';
import { route, useNavigator, type Navigator, type ScreenName } from './navigation/navigator';
import './BottomBar.css';

/** The five areas of a member, in bar order. */
export type BottomBarEntry = 'feed' | 'home' | 'diary' | 'lookup' | 'news';

interface EntrySpec {
  entry: BottomBarEntry;
  label: string;
  icon: string;
  activeIcon?: string;
  /** What a tap does when the entry is not the current one; absent while its screen is not there yet. */
  open?: (nav: Navigator) => Promise<void> | void;
}

async function openNews(nav: Navigator): Promise<void> {
  // The news screen loads nothing itself: the home news must be there before it opens.
  await LocalDatabase.getInstance().newsService.loadData();
  nav.replaceAll(route('quelvitNews'));
}

export const BOTTOM_BAR_ENTRIES: readonly EntrySpec[] = [
  {
    entry: 'feed',
    label: TAB_FEED,
    icon: encodeURI('/assets/images/ic_ Interactive.png'),
    activeIcon: encodeURI('/assets/images/ic_ Interactive_active.png'),
    open: (nav) => nav.replaceAll(route('threadMain')),
  },
  {
    entry: 'home',
    label: TAB_HOME,
    icon: '/assets/images/ic_secret.png',
    activeIcon: '/assets/images/ic_secret_active.png',
    open: (nav) => nav.replaceAll(route('obrenaPage')),
  },
  {
    entry: 'diary',
    label: TAB_DIARY,
    icon: '/assets/images/ic_diary.png',
    open: (nav) => nav.push(route('obrenaProgram')),
  },
  {
    entry: 'lookup',
    label: TAB_LOOKUP,
    icon: '/assets/images/200w.gif',
    open: (nav) => nav.pushModal(route('toolDetermineFood')),
  },
  {
    entry: 'news',
    label: TAB_NEWS,
    icon: '/assets/images/ic_news.png',
    activeIcon: '/assets/images/ic_news_active.png',
    open: openNews,
  },
];

/** The areas that replace the whole stack, by the screen that draws them. */
const AREAS: Partial<Record<ScreenName, BottomBarEntry>> = {
  threadMain: 'feed',
  obrenaPage: 'home',
  quelvitNews: 'news',
};

/** The bottom-bar entry a screen stands for, when it is one of the areas the bar replaces. */
export function bottomBarArea(name: ScreenName | undefined): BottomBarEntry | undefined {
  return name === undefined ? undefined : AREAS[name];
}

interface Props {
  current: BottomBarEntry;
  /** Tapping the current entry: its screen scrolls back to the top. */
  onReselect: () => void;
}

/** The members' bottom navigation bar, shared by the home page, the news screen and the feed. */
export function BottomBar({ current, onReselect }: Props) {
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const snack = useSnack();

  const tap = async (spec: EntrySpec) => {
    if (spec.entry === current) {
      onReselect();
      return;
    }
    if (!spec.open || busy) return;
    snack.clear();
    setBusy(true);
    try {
      await spec.open(nav);
    } catch {
      snack.showRetry(CONNECTION_ERROR, () => void tap(spec));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <IonFooter className="bottom-bar ion-no-border">
        <nav className="bottom-bar__row">
          {BOTTOM_BAR_ENTRIES.map((spec) => {
            const selected = spec.entry === current;
            const inactive = !selected && !spec.open;
            return (
              <button
                key={spec.entry}
                type="button"
                className={selected ? 'bottom-bar__entry bottom-bar__entry--selected' : 'bottom-bar__entry'}
                aria-current={selected ? 'page' : undefined}
                aria-disabled={inactive || undefined}
                disabled={inactive}
                onClick={() => void tap(spec)}
              >
                <img src={selected && spec.activeIcon ? spec.activeIcon : spec.icon} alt="" height={30} />
                <span>{spec.label}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
      <LoadingOverlay show={busy} />
    </>
  );
}
