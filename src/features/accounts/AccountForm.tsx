import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

interface Props {
  /** The form's layout modifier, e.g. "accounts-form--wide". */
  modifier: string;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The scrolling page and form of an account screen. The browser's own checks are off and its
 * submit is kept from reloading the page, so the keyboard's "done" runs the screen's own rules.
 */
export function AccountForm({ modifier, onSubmit, children }: Props) {
  return (
    <IonContent className="accounts-page" scrollY>
      <form
        className={`accounts-form ${modifier}`}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </IonContent>
  );
}
