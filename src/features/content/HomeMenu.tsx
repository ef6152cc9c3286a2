import { Menu } from '../../ui/overlays/Menu';
import { GROUP_DIABETES, GROUP_KEEP, GROUP_LOSE, HOME_LOGOUT, HOME_MENU_LABEL } from './strings';
import './home.css';

export type HomeMenuValue = 1 | 2 | 3 | 4;

const ENTRIES: readonly { value: HomeMenuValue; picture: string; label: string }[] = [
  { value: 1, picture: '/assets/images/ic_loss_weight.png', label: GROUP_LOSE },
  { value: 2, picture: '/assets/images/ic_balance_weight.png', label: GROUP_KEEP },
  { value: 3, picture: '/assets/images/ic_diabetes.png', label: GROUP_DIABETES },
  { value: 4, picture: '/assets/images/ic_logout.png', label: HOME_LOGOUT },
];

/** The app-bar menu of the home page: the three programme groups and log-out. */
export function HomeMenu({ onSelect }: { onSelect: (value: HomeMenuValue) => void }) {
  return (
    <div className="home-menu">
      <Menu
        label={HOME_MENU_LABEL}
        className="home-menu__list"
        buttonClassName="home-menu__button"
        buttonContent={<img src="/assets/images/ic_menu_2.png" alt="" width={30} height={30} />}
        entries={ENTRIES.map((e) => ({
          key: e.value,
          label: e.label,
          icon: <img src={e.picture} alt="" width={30} height={30} />,
          onSelect: () => onSelect(e.value),
        }))}
      />
    </div>
  );
}
