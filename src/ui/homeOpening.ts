type Listener = (running: boolean) => void;

const listeners = new Set<Listener>();

/**
 * The shell's load of the feed that comes before the home page. The login screen covers itself
 * while it runs and uncovers when it fails, since that load, not the login, decides how long
 * the member waits.
 */
export const homeOpening = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  report(running: boolean): void {
    for (const listener of [...listeners]) listener(running);
  },
};
