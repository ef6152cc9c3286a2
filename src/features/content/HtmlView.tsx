import { IonContent } from '@ionic/react';
import type { NewsFree } from '../../core/models/NewsFree';
import { useNavigator } from '../../ui/navigation/navigator';
import { AppBar } from '../../ui/AppBar';
import { HtmlContent } from './HtmlContent';
import { BRAND } from './strings';
import './content.css';

interface Props {
  newsItem: NewsFree;
}

/** One document of the programme, with its source line when it has one. */
export function HtmlView({ newsItem }: Props) {
  const nav = useNavigator();
  return (
    <>
      <AppBar title={BRAND} tone="brand" onBack={() => nav.pop()} />
      <IonContent className="document-content">
        <article className="document-card">
          <HtmlContent html={newsItem.content} />
          {newsItem.src ? (
            <div className="document-source">
              <p className="document-source__name">{newsItem.src}</p>
              {newsItem.srcContent != null && <p className="document-source__line">{newsItem.srcContent}</p>}
            </div>
          ) : null}
        </article>
      </IonContent>
    </>
  );
}
