/** Takes the focus away from whatever field holds it, which closes the phone's keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
