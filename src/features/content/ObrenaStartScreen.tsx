import { useState } from 'react';
import { NetworkImage } from '../../ui/NetworkImage';
import { useWatch } from '../../lib/useWatch';
import type { NewsFree } from '../../core/models/NewsFree';
import { SignUpData } from '../../core/models/SignUpData';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { AppTheme } from '../../ui/AppTheme';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { startCodeAction } from './categoryCodes';
import { PlayCircleIcon, LoginIcon } from './icons';
import { NewsEntries } from './NewsEntries';
import { NewsPlaceholder } from './NewsPlaceholder';
import { useFirstCheckPending } from './useFirstCheck';
import { startScreenEntryKind, videoItems } from './newsEntries';
import {
  BRAND,
  GROUP_DIABETES,
  GROUP_KEEP,
  GROUP_LOSE,
  HOME_PLAY_VIDEO,
  START_HAVE_ACCOUNT,
  START_INVITE_BOLD,
  START_INVITE_PREFIX,
  START_INVITE_SUFFIX,
  START_LOGIN_LABEL,
  START_PINNED_CAPTION,
} from './strings';
import './start.css';

const PROGRAMMES = [
  { type: 1, picture: '/assets/images/loss_weight.png', label: GROUP_LOSE, className: 'start-card--wide' },
  { type: 2, picture: '/assets/images/balance_weight.png', label: GROUP_KEEP, className: 'start-card--wide' },
  { type: 3, picture: '/assets/images/diabetes.png', label: GROUP_DIABETES, className: 'start-card--tall' },
];

// The video tiles of the strip, and the video cards below it, that a phone shows without scrolling:
// the largest pictures of the first screen.
const START_CARDS_IN_VIEW = 2;

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

interface Props {
  /** Opened before the machine has loaded the home news: a placeholder holds the list's place until it has. */
  newsComing?: boolean;
}

/** The visitor's first screen: choose a programme, watch the free videos, or log in. */
export function ObrenaStartScreen({ newsComing = false }: Props) {
  const nav = useNavigator();
  // Kept for the screen's life, so the programme and the measures survive between wizard runs.
  const [signUpData] = useState<SignUpData>(() => new SignUpData());
  // The home news list as the state machine loaded it; this screen loads nothing itself.
  const { news } = useWatch(LocalDatabase.getInstance().newsService);
  const waiting = useFirstCheckPending(newsComing) && news.length === 0;

  const preSignUp = (programType: number) => {
    signUpData.programType = programType;
    // Weight and height stay: a visitor back from the sign-up screen finds them as typed.
    signUpData.gender = 0;
    nav.push(route('preSignUp', { signUpData, hideContinueButton: false }));
  };

  const openVideo = (item: NewsFree) =>
    nav.push(route('obrenaVideoPlayer', { videoInfo: item.getVideoInfo() }));

  return (
    <div
      className={`start-screen ${AppTheme.LIGHT_THEME_CLASS}`}
      style={AppTheme.buildLightTheme()}
      onClick={blurFocus}
    >
      <header className="start-appbar" data-snack-below="">
        <span className="start-brand">{BRAND}</span>
        <div className="start-login">
          <span>{START_HAVE_ACCOUNT}</span>
          <button
            type="button"
            className="start-login__button"
            aria-label={START_LOGIN_LABEL}
            onClick={() => nav.push(route('loginPage', { showBackButton: 'YES' }))}
          >
            <LoginIcon size={35} />
          </button>
        </div>
      </header>
      {/* A plain scroller rather than Ionic's: the prerendered page (index.html) draws it the same before any
          script has run, where an element still waiting for its definition would lay out differently. */}
      <div className="start-content">
        <section className="start-header">
          <p className="start-invite">
            {START_INVITE_PREFIX}
            <b>{START_INVITE_BOLD}</b>
            {START_INVITE_SUFFIX}
          </p>
          <div className="start-cards">
            {PROGRAMMES.map((p) => (
              <button
                key={p.type}
                type="button"
                className={`start-card ${p.className}`}
                onClick={() => preSignUp(p.type)}
              >
                {/* Sized before the file comes, so the prerendered page does not move when it does; fetched only
                    when laid out, so a start that hides the prerendered page (a member's) never downloads it. */}
                <img src={p.picture} alt={p.label} width={100} height={100} loading="lazy" />
              </button>
            ))}
          </div>
          <div className="start-strip" role="list">
            {videoItems(news).map((item, i) => (
              <div className="start-tile" role="listitem" key={`${String(item.id)}-${i}`}>
                <div className="start-tile__box">
                  <NetworkImage
                    src={item.getVideoInfo().urlImage}
                    alt={item.title ?? ''}
                    className="start-tile__picture"
                    priority={i < START_CARDS_IN_VIEW}
                  />
                  <button
                    type="button"
                    className="play-button"
                    aria-label={`${HOME_PLAY_VIDEO}: ${item.title ?? ''}`}
                    onClick={() => openVideo(item)}
                  >
                    <PlayCircleIcon size={64} />
                  </button>
                </div>
                <p className="start-tile__title">{item.title}</p>
              </div>
            ))}
          </div>
        </section>
        <div className="start-pinned">
          <span>{START_PINNED_CAPTION}</span>
          <img src="/assets/images/line_separate_center.png" alt="" width={100} height={5} loading="lazy" />
        </div>
        <section className="start-list" aria-busy={waiting || undefined}>
          {waiting && <NewsPlaceholder />}
          <NewsEntries
            news={news}
            firstInView={START_CARDS_IN_VIEW}
            kindOf={startScreenEntryKind}
            onLineTap={(item) => {
              if (startCodeAction(item.code) === 'document') nav.push(route('htmlView', { newsItem: item }));
            }}
          />
        </section>
      </div>
    </div>
  );
}
