/**
 * Runs loads one after another as the member asks for them, applying only the answer of the
 * newest: an older answer that arrives late must not replace what the newer request shows
 * (a slow breakfast list arriving after dinner was tapped would sit under the dinner row).
 */
export interface LatestRequest {
  run<T>(load: () => Promise<T>, apply: (answer: T) => void, fail: (error: unknown) => void): Promise<void>;
  /** Nothing still running is applied: the screen went, or it needs no answer any more. */
  cancel(): void;
}

export function createLatestRequest(): LatestRequest {
  let newest = 0;
  return {
    async run(load, apply, fail) {
      const mine = ++newest;
      let answer;
      try {
        answer = await load();
      } catch (error) {
        if (mine === newest) fail(error);
        return;
      }
      if (mine === newest) apply(answer);
    },
    cancel() {
      newest++;
    },
  };
}
