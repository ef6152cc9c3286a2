// An access token the server no longer takes (it expired, or a new password revoked it) ends the
// session wherever it is noticed. The HTTP module reports it; the shell, which alone may replace
// the whole stack, listens.

type Listener = () => void;

/**
 * What a call made with a refused token fails with. It fails rather than reading as a refusal, so
 * no screen goes on as if the server had said no (opening the next screen over the login screen,
 * saying "not saved" there); screens treat it as any failed call, on a screen that is gone by then.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('the session has ended');
    this.name = 'SessionEndedError';
  }
}

const listeners = new Set<Listener>();
const ended = new Set<string>();

/** Called with every refused token; the listeners hear once per token, however many calls failed with it. */
export function reportRefusedToken(token: string): void {
  if (token === '' || ended.has(token)) return;
  ended.add(token);
  for (const listener of [...listeners]) listener();
}

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test-only: forgets the tokens already reported. */
export function resetSessionEndForTests(): void {
  ended.clear();
}
