import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { lazyPart } from '../lazyPart';
import { focusBack, focusFirst } from './focus';
import type { MenuEntry, MenuPopoverProps } from './MenuPopover';
import './overlays.css';

export type { MenuEntry } from './MenuPopover';

interface Props {
  /** Names the button and the menu. */
  label: string;
  entries: readonly MenuEntry[];
  buttonClassName: string;
  buttonContent: ReactNode;
  /** Added to the menu's list, for a menu that draws its entries its own way. */
  className?: string;
}

// Ionic's overlays weigh about 30 KB compressed: a screen with a menu (the home page) is drawn without them,
// and they come with the first tap on a menu (the offline shell has usually fetched them by then).
const useMenuPopover = lazyPart(() => import('./MenuPopover').then((m) => m.MenuPopover));

function OpenMenu(props: MenuPopoverProps) {
  const MenuPopover = useMenuPopover();
  return MenuPopover ? <MenuPopover {...props} /> : null;
}

const enabledItems = (list: HTMLElement | null) =>
  [...(list?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])].filter((b) => !b.disabled);

/**
 * A button and the menu it opens. The focus moves into the menu, Escape or a tap outside closes it,
 * and the focus goes back to the button. A chosen entry runs only once the menu has left the page:
 * Ionic draws the open menu away from the button, so a screen that navigates or redraws under a
 * menu still being taken down breaks the page it leaves ("removeChild" in the popover).
 */
export function Menu({ label, entries, buttonClassName, buttonContent, className }: Props) {
  const [opener, setOpener] = useState<Event | undefined>();
  const [closed, setClosed] = useState<{ run?: () => void } | undefined>();
  const button = useRef<HTMLButtonElement>(null);
  const popover = useRef<HTMLIonPopoverElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const chosen = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (!closed) return;
    setClosed(undefined);
    focusBack(button.current);
    closed.run?.();
  }, [closed]);

  const focusIn = () => {
    if (!list.current) return;
    const current = enabledItems(list.current).some((b) => b.dataset.current === 'true');
    focusFirst(list.current, current ? '[role="menuitem"][data-current="true"]' : '[role="menuitem"]');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      void popover.current?.dismiss();
      return;
    }
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const items = enabledItems(list.current);
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    items[(at + step + items.length) % items.length]?.focus();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={buttonClassName}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={opener !== undefined}
        onClick={(e) => setOpener(e.nativeEvent)}
      >
        {buttonContent}
      </button>
      {opener && (
        <OpenMenu
          label={label}
          entries={entries}
          className={className}
          opener={opener}
          popoverRef={popover}
          listRef={list}
          onPresented={focusIn}
          onKeyDown={onKeyDown}
          onChosen={(entry) => {
            chosen.current = entry.onSelect;
            void popover.current?.dismiss();
          }}
          onDismissed={() => {
            const run = chosen.current;
            chosen.current = undefined;
            setOpener(undefined);
            setClosed({ run });
          }}
        />
      )}
    </>
  );
}
