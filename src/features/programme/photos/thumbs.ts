import { makeThumb } from './thumbMaker';
import type { ThumbAnswer, ThumbAsk } from './thumbWorker';

/** Makes thumbnails in a worker, or on the page where a worker cannot start or draw. */
export interface Thumbnailer {
  make(base64: string, side: number): Promise<Blob>;
  /** Ends the worker; what is still being made fails. */
  close(): void;
}

class WorkerGone extends Error {}

export function createThumbnailer(): Thumbnailer {
  // undefined: not started yet; null: no worker here, the page draws.
  let worker: Worker | null | undefined;
  let next = 0;
  const waiting = new Map<number, { resolve: (thumb: Blob) => void; reject: (error: Error) => void }>();

  const dropAll = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  function started(): Worker | null {
    if (worker !== undefined) return worker;
    try {
      worker =
        typeof Worker === 'function'
          ? new Worker(new URL('./thumbWorker.ts', import.meta.url), { type: 'module' })
          : null;
    } catch {
      worker = null;
    }
    if (worker) {
      worker.onmessage = (event: MessageEvent<ThumbAnswer>) => {
        const answer = event.data;
        const w = waiting.get(answer.id);
        if (!w) return;
        waiting.delete(answer.id);
        if ('thumb' in answer) w.resolve(answer.thumb);
        else w.reject(new Error(answer.error));
      };
      // Its script could not be fetched or run (offline before it was ever cached): the page draws.
      worker.onerror = () => {
        worker?.terminate();
        worker = null;
        dropAll(new WorkerGone());
      };
    }
    return worker;
  }

  return {
    make(base64, side) {
      const w = started();
      if (!w) return makeThumb(base64, side);
      const id = ++next;
      return new Promise<Blob>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        w.postMessage({ id, base64, side } satisfies ThumbAsk);
      }).catch((error: unknown) =>
        error instanceof WorkerGone ? makeThumb(base64, side) : Promise.reject(error),
      );
    },
    close() {
      worker?.terminate();
      worker = null;
      dropAll(new Error('the thumbnails are no longer wanted'));
    },
  };
}
