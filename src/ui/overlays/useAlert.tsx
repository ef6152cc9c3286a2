import { IonAlert } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { focusBack, focusFirst } from './focus';
import './overlays.css';

export interface AlertChoice<T> {
  text: string;
  value: T;
  /** The safe answer is 'cancel': it has the focus first, and Escape or a tap outside gives it. */
  role?: 'cancel' | 'destructive';
}

export interface AlertQuestion<T> {
  message?: string;
  header?: string;
  choices: readonly AlertChoice<T>[];
  /** One text field above the buttons; its text comes back with the answer. */
  input?: { label: string; placeholder?: string };
  cssClass?: string;
}

export interface AlertAnswer<T> {
  /** The chosen button's value, or the cancel choice's when the dialog was closed without one. */
  value: T | undefined;
  text: string;
}

interface Asking {
  question: AlertQuestion<unknown>;
  resolve: (answer: AlertAnswer<unknown>) => void;
  opener: Element | null;
}

const FIELD = 'text';

/**
 * A dialog of a message and a few buttons (and at most one field) on Ionic's alert. `ask` opens it
 * and settles with the answer once the dialog has left the page and the focus is back where it was,
 * so the caller may navigate at once. Render `dialog` where the screen draws.
 */
export function useAlert(): {
  dialog: ReactNode;
  ask: <T>(question: AlertQuestion<T>) => Promise<AlertAnswer<T>>;
} {
  // The last question stays drawn while the alert fades out; `open` says whether it is asked.
  const [asking, setAsking] = useState<Asking | undefined>();
  const [open, setOpen] = useState(false);
  const [answered, setAnswered] = useState<{ asking: Asking; answer: AlertAnswer<unknown> } | undefined>();
  const chosen = useRef<AlertAnswer<unknown> | undefined>(undefined);
  const alert = useRef<HTMLIonAlertElement>(null);

  // The alert leaves the tree only after Ionic has taken its content down: both in one update, React
  // would remove nodes Ionic has already moved.
  useEffect(() => {
    if (!answered) return;
    setAnswered(undefined);
    focusBack(answered.asking.opener);
    answered.asking.resolve(answered.answer);
  }, [answered]);

  const ask = useCallback(
    <T,>(question: AlertQuestion<T>) =>
      new Promise<AlertAnswer<T>>((resolve) => {
        chosen.current = undefined;
        setAsking({
          question: question as AlertQuestion<unknown>,
          resolve: resolve as (answer: AlertAnswer<unknown>) => void,
          opener: document.activeElement,
        });
        setOpen(true);
      }),
    [],
  );

  const question = asking?.question;
  // Built once per question: a new list at every draw of the screen would make Ionic draw the buttons
  // anew, and the focused one would lose the focus.
  const buttons = useMemo(
    () =>
      (question?.choices ?? []).map((choice) => ({
        text: choice.text,
        role: choice.role,
        handler: (values?: Record<string, string>) => {
          chosen.current = { value: choice.value, text: values?.[FIELD] ?? '' };
        },
      })),
    [question],
  );
  const inputs = useMemo(
    () =>
      question?.input
        ? [
            {
              name: FIELD,
              type: 'text' as const,
              placeholder: question.input.placeholder,
              attributes: { 'aria-label': question.input.label },
            },
          ]
        : [],
    [question],
  );
  // Always in the tree and opened by `isOpen`: an alert mounted and unmounted around each question
  // races Ionic's own taking down of the last one, and the next question never shows.
  const dialog = (
    <IonAlert
      ref={alert}
      isOpen={open}
      header={question?.header}
      // Without a header Ionic names the dialog by nothing; the question is its name.
      htmlAttributes={{ 'aria-label': question?.header ?? question?.message }}
      message={question?.message}
      cssClass={['obrena-alert', question?.cssClass].filter(Boolean).join(' ')}
      inputs={inputs}
      buttons={buttons}
      onDidPresent={() => {
        const root = alert.current;
        if (!root || !question) return;
        const safe = root.querySelector<HTMLElement>('.alert-button-role-cancel');
        focusFirst(root, question.input ? 'input' : safe ? '.alert-button-role-cancel' : 'button');
      }}
      onDidDismiss={() => {
        if (!asking) return;
        const cancel = asking.question.choices.find((c) => c.role === 'cancel');
        const answer = chosen.current ?? { value: cancel?.value, text: '' };
        chosen.current = undefined;
        setOpen(false);
        setAnswered({ asking, answer });
      }}
    />
  );
  return { dialog, ask };
}

export interface ConfirmQuestion {
  message: string;
  cancel: string;
  confirm: string;
}

/** A yes-or-no question whose "no" is the safe answer; settles true only on the confirm button. */
export function useConfirm(): {
  dialog: ReactNode;
  confirm: (question: ConfirmQuestion) => Promise<boolean>;
} {
  const { dialog, ask } = useAlert();
  const confirm = useCallback(
    async ({ message, cancel, confirm: yes }: ConfirmQuestion) =>
      (
        await ask({
          message,
          choices: [
            { text: cancel, value: false, role: 'cancel' },
            { text: yes, value: true, role: 'destructive' },
          ],
        })
      ).value === true,
    [ask],
  );
  return { dialog, confirm };
}
