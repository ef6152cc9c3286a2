import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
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
interface Props {
  onSelect: (value: HomeMenuValue) => void;
  /** Where the open menu is drawn: the toolbar clips what overflows it, so the page holds the list. */
  container: HTMLElement | null;
}

export function HomeMenu({ onSelect, container }: Props) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The list is drawn elsewhere in the page (see `container`): without moving the focus into it, a
  // keyboard or screen reader would reach the entries only after the whole page.
  useEffect(() => {
    if (open) list.current?.querySelector('button')?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  return (
    <div className="home-menu">
      <button
        ref={button}
        type="button"
        className="home-menu__button"
        aria-label={HOME_MENU_LABEL}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <img src="/assets/images/ic_menu_2.png" alt="" width={30} height={30} />
      </button>
      {open &&
        container &&
        createPortal(
          <>
            <div className="home-menu__backdrop" onClick={close} />
            <ul
              ref={list}
              className="home-menu__list"
              role="menu"
              aria-label={HOME_MENU_LABEL}
              onKeyDown={(event) => {
                if (event.key === 'Escape') close();
              }}
            >
              {ENTRIES.map((e) => (
                <li key={e.value} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    className="home-menu__item"
                    onClick={() => {
                      setOpen(false);
                      onSelect(e.value);
                    }}
                  >
                    <img src={e.picture} alt="" width={30} height={30} />
                    <span>{e.label}</span>
                  </button>
                </li>
              ))}
            </ul>
          </>,
          container,
        )}
    </div>
  );
}
