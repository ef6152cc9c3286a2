import { IonContent } from '@ionic/react';
import { useNavigator } from '../../ui/navigation/navigator';
import { useSnack } from '../../ui/useSnack';
import { CommunityAppBar } from './CommunityAppBar';
import { hiddenPosts } from './hiddenPosts';
import { useHiddenPosts } from './feedCache';
import { HIDDEN_EMPTY, HIDDEN_LIST_TITLE, HIDDEN_SHOWN, hiddenShowLabel, HIDDEN_SHOW } from './strings';
import './community.css';

/** The posts the member hid from the feed; each can be brought back. */
export function HiddenPostList() {
  const nav = useNavigator();
  const snack = useSnack();
  const hidden = useHiddenPosts();

  return (
    <>
      <CommunityAppBar title={HIDDEN_LIST_TITLE} onBack={() => nav.pop()} />
      <IonContent className="hidden-posts">
        {hidden.length === 0 ? (
          <p className="hidden-posts__empty">{HIDDEN_EMPTY}</p>
        ) : (
          <ul className="hidden-posts__list">
            {hidden.map((p) => (
              <li key={p.id} className="hidden-posts__item">
                <div className="hidden-posts__text">
                  <strong>{p.name}</strong>
                  <span>{p.title}</span>
                </div>
                <button
                  type="button"
                  className="hidden-posts__show"
                  aria-label={hiddenShowLabel(p.name)}
                  onClick={() => {
                    void hiddenPosts.show(p.id);
                    snack.show(HIDDEN_SHOWN, undefined, 'success');
                  }}
                >
                  {HIDDEN_SHOW}
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
