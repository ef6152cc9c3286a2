/**
 * Puts the focus on the first element of `root` that `selector` finds and can take it. Ionic gives
 * the focus to the overlay itself just after it tells it is open, so this waits for that first.
 */
export function focusFirst(root: ParentNode, selector: string): void {
  setTimeout(() => focusNow(root, selector), 0);
}

function focusNow(root: ParentNode, selector: string): void {
  const found = [...root.querySelectorAll<HTMLElement>(selector)].find(
    (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true',
  );
  found?.focus();
}

/**
 * Gives the focus back to what held it before a menu or dialog opened, when that is still on the page
 * and usable: a screen covered meanwhile is inert, and its controls must not take the focus.
 */
export function focusBack(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return;
  opener.focus();
}
