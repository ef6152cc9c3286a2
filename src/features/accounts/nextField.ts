/**
 * The keyboard's "next" on an account field: the focus moves on to the form's next field, and
 * on the last one the keyboard closes. The form is never sent from here; only the field whose
 * key says "done" leaves the browser to submit.
 */
export function focusNextField(from: HTMLInputElement): void {
  const form = from.closest('form');
  // Ionic briefly draws a disabled copy of a focused input; it is not a field of its own.
  const fields = form
    ? [...form.querySelectorAll<HTMLInputElement>('input:not(.cloned-input)')].filter((f) => !f.disabled)
    : [];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
