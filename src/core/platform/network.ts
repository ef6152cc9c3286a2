// Whether the phone has a network. The browser's word is only a hint: "online" can mean a Wi-Fi
// without a way out, so callers still expect a request to fail; "offline" is reliable.

/** Calls `listener` each time the phone gets a network back. */
export function onOnline(listener: () => void): () => void {
  const target = globalThis.window as Window | undefined;
  if (!target) return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}

/** False only when the phone surely has no network. */
export function maybeOnline(): boolean {
  return (globalThis.navigator as Navigator | undefined)?.onLine ?? true;
}
