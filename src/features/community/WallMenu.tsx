import { IonIcon, IonPopover } from '@ionic/react';
import { ellipsisVertical, eyeOffOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { HIDDEN_LIST_TITLE, LABEL_WALL_MENU } from './strings';
import { useHiddenPosts } from './feedCache';

/** The profile wall's menu: the posts the member hid from the feed. */
export function WallMenu() {
  const nav = useNavigator();
  const hidden = useHiddenPosts();
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const popover = useRef<HTMLIonPopoverElement>(null);
  const chosen = useRef(false);

  return (
    <>
      <button
        type="button"
        className="wall-appbar__back wall-appbar__menu"
        aria-label={LABEL_WALL_MENU}
        aria-haspopup="menu"
        onClick={(e) => setMenuEvent(e.nativeEvent)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {menuEvent && (
        <IonPopover
          ref={popover}
          isOpen
          event={menuEvent}
          onDidDismiss={() => {
            setMenuEvent(undefined);
            if (chosen.current) nav.push(route('hiddenPostList'));
            chosen.current = false;
          }}
          role="dialog"
          aria-label={LABEL_WALL_MENU}
        >
          <div className="post-menu" role="menu" aria-label={LABEL_WALL_MENU}>
            <button
              type="button"
              role="menuitem"
              className="post-menu__entry"
              onClick={() => {
                chosen.current = true;
                void popover.current?.dismiss();
              }}
            >
              <IonIcon icon={eyeOffOutline} aria-hidden="true" />
              {`${HIDDEN_LIST_TITLE} (${hidden.length})`}
            </button>
          </div>
        </IonPopover>
      )}
    </>
  );
}
