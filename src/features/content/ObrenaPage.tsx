import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useWatch } from '../../lib/useWatch';
import type { NewsFree } from '../../core/models/NewsFree';
import { getPreferences } from '../../core/platform/preferences';
import { ConfigUtil } from '../../core/config/ConfigUtil';
import { drafts } from '../../core/drafts/draftStore';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useSession } from '../../core/session/useSession';
import { AppTheme } from '../../ui/AppTheme';
import { BottomBar } from '../../ui/BottomBar';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { HomeDetail } from './HomeDetail';
import { useDocCarousel } from './homeParts';
import { HomeMenu, type HomeMenuValue } from './HomeMenu';
import { cardTapAction, carouselHeight, displayableDocs, homeTitle } from './homePage';
import { useSnack } from '../../ui/useSnack';
import { DOCS_LOAD_FAILED, HOME_TITLE_LOSE } from './strings';
import { useOpenByCode } from './useOpenByCode';
import { useScreenSize } from './useScreenSize';
import './home.css';

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The member's home page: the documents of one programme group, a carousel above their detail. */
export function ObrenaPage() {
  const nav = useNavigator();
  const content = useRef<HTMLIonContentElement>(null);
  const size = useScreenSize();
  const db = LocalDatabase.getInstance();
  const { user } = useSession();
  const { newsByGroup } = useWatch(db.newsService);
  const [group, setGroup] = useState<number>(() => user?.obrenaType ?? 0);
  // Another group's documents are not cached: this screen keeps the list it fetched.
  const [otherDocs, setOtherDocs] = useState<readonly NewsFree[]>([]);
  const docs = user !== undefined && group === user.obrenaType ? newsByGroup : otherDocs;
  const [picked, setCurrent] = useState<NewsFree | undefined>(() => db.newsService.newsByGroup[0]);
  const current = picked ?? docs[0];
  const [loading, setLoading] = useState(false);
  const [title, setTitle] = useState(() => homeTitle(group, HOME_TITLE_LOSE));

  const openByCode = useOpenByCode(setLoading);
  const snack = useSnack();
  const DocCarousel = useDocCarousel();

  const switchGroup = async (g: number) => {
    snack.clear();
    setLoading(true);
    try {
      const loaded = await db.newsService.loadDocsForGroup(g);
      setGroup(g);
      setTitle((t) => homeTitle(g, t));
      setOtherDocs(loaded);
      setCurrent(loaded[0]);
    } catch {
      // The shown group stays as it was, with its documents.
      snack.showRetry(DOCS_LOAD_FAILED, () => void switchGroup(g));
    } finally {
      setLoading(false);
    }
  };

  const logOut = async () => {
    // The posts kept for the next start are this member's group: the phone may be someone else's next.
    void db.newsFeedModel.forgetKept();
    // So are the drafts of the forms: what the member was typing is theirs alone.
    void drafts().clear();
    const prefs = await getPreferences();
    await prefs.setString(ConfigUtil.PREFS_PASS, '');
    await prefs.setBool(ConfigUtil.PREFS_REMEMBER_ME, false);
    // The number stays for the next login; the password must not wait in the form of a phone
    // that someone else may pick up.
    const phone = (await prefs.getString(ConfigUtil.PREFS_USERNAME)) ?? db.user?.login ?? '';
    db.endSession();
    nav.replaceAll(route('loginPage', { phone }));
  };

  const onMenu = (value: HomeMenuValue) => {
    if (value === 4) void logOut();
    else void switchGroup(value);
  };

  const open = (doc: NewsFree) => {
    const action = cardTapAction(doc);
    if (action && action !== 'show') void openByCode(action, doc, group);
  };

  const onCard = (doc: NewsFree) => {
    setCurrent(doc);
    open(doc);
  };

  const cards = displayableDocs(docs);

  return (
    <div
      className={`home-page ${AppTheme.LIGHT_THEME_CLASS}`}
      style={AppTheme.buildLightTheme()}
      onClick={blurFocus}
    >
      <IonHeader className="home-appbar ion-no-border">
        <IonToolbar>
          <IonTitle className="home-title">
            <span className="obrena-title">{title}</span>
          </IonTitle>
          <div slot="end">
            <HomeMenu onSelect={onMenu} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="home-content">
        <div className="home-carousel-pad">
          {cards.length > 0 && DocCarousel ? (
            <DocCarousel
              key={group}
              docs={cards}
              width={size.width}
              height={size.height}
              initialIndex={Math.max(0, current ? cards.indexOf(current) : 0)}
              onTap={onCard}
              onShow={setCurrent}
            />
          ) : cards.length > 0 ? (
            <div
              className="home-carousel-placeholder"
              style={{ height: carouselHeight(size.width, size.height) }}
            />
          ) : null}
        </div>
        <HomeDetail
          doc={current}
          onPlay={(doc) => nav.push(route('obrenaVideoPlayer', { videoInfo: doc.getVideoInfo() }))}
          onOpen={open}
        />
      </IonContent>
      <BottomBar current="home" onReselect={() => void content.current?.scrollToTop(500)} />
      <LoadingOverlay show={loading} />
    </div>
  );
}
