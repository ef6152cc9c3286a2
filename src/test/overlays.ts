import { waitFor } from '@testing-library/react';

/**
 * The open sheet or dialog (an Ionic modal) named `name`. Ionic moves the name onto the dialog
 * inside the modal's shadow root, where role queries do not look.
 */
export async function findModal(name?: string, { timeout }: { timeout?: number } = {}): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(
    () => {
      found = [...document.querySelectorAll<HTMLElement>('ion-modal')].find((modal) => {
        const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
        const label = dialog?.getAttribute('aria-label') ?? modal.getAttribute('aria-label');
        return modal.classList.contains('show-modal') && (name === undefined || label === name);
      });
      expect(found, `an open dialog named ${name ?? '(any)'}`).toBeDefined();
    },
    { timeout },
  );
  return found!;
}

/**
 * Waits until no menu is left in the page and no sheet, dialog or alert shows (they stay in the
 * page, hidden, between openings).
 */
export async function noOverlayOpen(): Promise<void> {
  await waitFor(() => {
    expect(document.querySelectorAll('ion-popover')).toHaveLength(0);
    const shown = [...document.querySelectorAll('ion-modal, ion-alert')].filter(
      (el) => el.classList.contains('hydrated') && !el.classList.contains('overlay-hidden'),
    );
    expect(shown).toHaveLength(0);
  });
}
