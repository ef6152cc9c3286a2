import { IonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { focusBack, focusFirst } from './focus';
import './overlays.css';

interface Props {
  /**
   * Names the sheet. Ionic draws the dialog inside the modal's shadow root, where a reference to a
   * heading by its id would find nothing: the name is given as text.
   */
  label: string;
  /** Whether the sheet shows; the opener keeps the sheet in its tree and turns this on and off. */
  open: boolean;
  /** The sheet has gone (any way: its own button, Escape, a tap outside); the focus is back. */
  onClosed: () => void;
  /** What the sheet holds, drawn while it shows; `close` slides it away. */
  children: (close: () => void) => ReactNode;
  className?: string;
  /** A dialog in the middle of the screen instead of a sheet from the bottom. */
  centred?: boolean;
  /** The sheet is in place. */
  onPresented?: () => void;
}

const FOCUSABLE = 'button, input, [tabindex="0"]';

/**
 * A sheet from the bottom of the screen (or a dialog in its middle) on Ionic's modal: the focus
 * moves into it, Escape or a tap outside closes it, and the focus goes back to what opened it.
 * The sheet is Ionic's plain modal (it slides up from the bottom) held to the bottom of the
 * screen, not its sheet with drag points: that one keeps its slide paused to follow a drag, and
 * anything that ends running animations (a screenshot) throws it off the screen.
 * It stays in the tree and opens with `open`: a modal mounted and unmounted around each opening
 * races Ionic's own taking down of the last one.
 */
export function Sheet({ label, open, onClosed, children, className, centred = false, onPresented }: Props) {
  const modal = useRef<HTMLIonModalElement>(null);
  const opener = useRef<Element | null>(null);
  const classes = [centred ? 'obrena-dialog' : 'obrena-sheet', className].filter(Boolean).join(' ');
  return (
    <IonModal
      // Ionic reads the name once, as the modal is made: a new name makes a new modal.
      key={label}
      ref={modal}
      isOpen={open}
      className={classes}
      aria-label={label}
      onWillPresent={() => (opener.current = document.activeElement)}
      onDidPresent={() => {
        onPresented?.();
        if (modal.current) focusFirst(modal.current, FOCUSABLE);
      }}
      onDidDismiss={() => {
        focusBack(opener.current);
        onClosed();
      }}
    >
      <div className="obrena-sheet__body">{children(() => void modal.current?.dismiss())}</div>
    </IonModal>
  );
}
