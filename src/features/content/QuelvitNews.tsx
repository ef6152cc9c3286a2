import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { AppBar } from '../../ui/AppBar';
import { useWatch } from '../../lib/useWatch';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useSession } from '../../core/session/useSession';
import { BottomBar } from '../../ui/BottomBar';
import { newsCodeAction } from './categoryCodes';
import { NewsEntries } from './NewsEntries';
import { newsScreenEntryKind } from './newsEntries';
import { NEWS_TITLE } from './strings';
import { useOpenByCode } from './useOpenByCode';
import './content.css';
import './news.css';

/** The members' news tab: the home news list, videos and one-line entries that open their tools. */
export function QuelvitNews() {
  const content = useRef<HTMLIonContentElement>(null);
  const [loading, setLoading] = useState(false);
  const openByCode = useOpenByCode(setLoading);
  const db = LocalDatabase.getInstance();
  const { news } = useWatch(db.newsService);
  const { user } = useSession();

  return (
    <>
      <AppBar title={NEWS_TITLE} />
      <IonContent ref={content} className="news-content">
        <div className="news-list">
          <NewsEntries
            news={news}
            kindOf={newsScreenEntryKind}
            onLineTap={(item) => {
              const action = newsCodeAction(item.code);
              if (action) void openByCode(action, item, user?.obrenaType ?? 0);
            }}
          />
        </div>
      </IonContent>
      <BottomBar current="news" onReselect={() => void content.current?.scrollToTop(500)} />
      <LoadingOverlay show={loading} />
    </>
  );
}
