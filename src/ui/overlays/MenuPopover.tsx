import { IonPopover } from '@ionic/react';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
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

export interface MenuPopoverProps {
  label: string;
  entries: readonly MenuEntry[];
  className?: string;
  /** The tap that opened it: the popover is drawn beside its target. */
  opener: Event;
  popoverRef: RefObject<HTMLIonPopoverElement | null>;
  listRef: RefObject<HTMLDivElement | null>;
  onPresented: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  onChosen: (entry: MenuEntry) => void;
  onDismissed: () => void;
}

/** The open menu of `Menu`, apart so that Ionic's overlays travel only once a menu is first opened. */
export function MenuPopover({
  label,
  entries,
  className,
  opener,
  popoverRef,
  listRef,
  onPresented,
  onKeyDown,
  onChosen,
  onDismissed,
}: MenuPopoverProps) {
  return (
    // Ionic marks the popover modal without a role to go with it: it is the menu's dialog.
    <IonPopover
      ref={popoverRef}
      isOpen
      event={opener}
      role="dialog"
      aria-label={label}
      onDidPresent={onPresented}
      onDidDismiss={onDismissed}
    >
      <div
        ref={listRef}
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
            onClick={() => onChosen(entry)}
          >
            {entry.icon}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
