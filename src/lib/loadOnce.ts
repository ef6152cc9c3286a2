/** A fetch of code made once: callers share the one in flight, and a failed one is made again on the next call. */
export interface LoadOnce<T> {
  fetch(): Promise<T>;
  /** What the fetch gave, once it has. */
  readonly value: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    fetch() {
      loading ??= load().then(
        (found) => (value = found),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get value() {
      return value;
    },
  };
}
