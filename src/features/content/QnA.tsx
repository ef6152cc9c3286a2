import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useWatch } from '../../lib/useWatch';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { AppBar } from '../../ui/AppBar';
import { HtmlContent } from './HtmlContent';
import { QNA_TITLE } from './strings';
import './content.css';

/** The programme's questions, each answer folded under its question until it is opened. */
export function QnA() {
  const nav = useNavigator();
  const { qnA: list } = useWatch(LocalDatabase.getInstance().newsService);
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());

  const toggle = (index: number) =>
    setOpen((prev) => {
      const next = new Set(prev);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  return (
    <>
      <AppBar title={QNA_TITLE} onBack={() => nav.pop()} />
      <IonContent className="qna-content">
        <div className="qna-list">
          {list.map((qa, index) => {
            const expanded = open.has(index);
            const panelId = `qna-answer-${index}`;
            return (
              <section className="qna-card" key={`${String(qa.id)}-${index}`}>
                <button
                  type="button"
                  className="qna-question"
                  aria-expanded={expanded}
                  aria-controls={panelId}
                  onClick={() => toggle(index)}
                >
                  <span className="qna-question__text">{qa.question}</span>
                  <span
                    className={expanded ? 'qna-chevron qna-chevron--open' : 'qna-chevron'}
                    aria-hidden="true"
                  />
                </button>
                {expanded && (
                  <div
                    className="qna-answer"
                    id={panelId}
                    role="region"
                    aria-label={qa.question ?? QNA_TITLE}
                  >
                    <HtmlContent html={qa.answer} />
                  </div>
                )}
              </section>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
