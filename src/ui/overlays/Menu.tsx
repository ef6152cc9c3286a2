import { IonPopover } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { focusBack, focusFirst } from './focus';
import './overlays.css';

export interface MenuEntry {
  key: string | number;
  label: string;
  /** Drawn before the label, as decoration: the label names the entry. */
  icon?: ReactNode;
  /** Marked as the current entry, and the one the focus lands on when the menu opens. */
  current?: boolean;
  /** Shown but inactive. */
  disabled?: boolean;
  onSelect: () => void;
}

interface Props {
  /** Names the button and the menu. */
  label: string;
  entries: readonly MenuEntry[];
  buttonClassName: string;
  buttonContent: ReactNode;
  /** Added to the menu's list, for a menu that draws its entries its own way. */
  className?: string;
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
        // Ionic marks the popover modal without a role to go with it: it is the menu's dialog.
        <IonPopover
          ref={popover}
          isOpen
          event={opener}
          role="dialog"
          aria-label={label}
          onDidPresent={focusIn}
          onDidDismiss={() => {
            const run = chosen.current;
            chosen.current = undefined;
            setOpener(undefined);
            setClosed({ run });
          }}
        >
          <div
            ref={list}
            className={className ? `obrena-menu ${className}` : 'obrena-menu'}
            role="menu"
            aria-label={label}
            onKeyDown={onKeyDown}
            // React hands the menu's taps up to the screen that draws it, as if they were its own (the
            // home page drops the focus on any tap): they stop here.
            onClick={(event) => event.stopPropagation()}
          >
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                className={
                  entry.current ? 'obrena-menu__entry obrena-menu__entry--current' : 'obrena-menu__entry'
                }
                data-current={entry.current || undefined}
                disabled={entry.disabled}
                aria-disabled={entry.disabled || undefined}
                onClick={() => {
                  chosen.current = entry.onSelect;
                  void popover.current?.dismiss();
                }}
              >
                {entry.icon}
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
