import { IonIcon } from '@ionic/react';
import { ellipsisVertical, eyeOffOutline } from 'ionicons/icons';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { Menu } from '../../ui/overlays/Menu';
import { HIDDEN_LIST_TITLE, LABEL_WALL_MENU } from './strings';
import { useHiddenPosts } from './feedCache';

/** The profile wall's menu: the posts the member hid from the feed. */
export function WallMenu() {
  const nav = useNavigator();
  const hidden = useHiddenPosts();
  return (
    <Menu
      label={LABEL_WALL_MENU}
      buttonClassName="wall-appbar__back wall-appbar__menu"
      buttonContent={<IonIcon icon={ellipsisVertical} aria-hidden="true" />}
      entries={[
        {
          key: 'hidden',
          label: `${HIDDEN_LIST_TITLE} (${hidden.length})`,
          icon: <IonIcon icon={eyeOffOutline} aria-hidden="true" />,
          onSelect: () => nav.push(route('hiddenPostList')),
        },
      ]}
    />
  );
}
