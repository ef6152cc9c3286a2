// Makes the grid's thumbnails away from the page, one asked at a time.
import { makeThumb } from './thumbMaker';

export interface ThumbAsk {
  id: number;
  base64: string;
  side: number;
}
export type ThumbAnswer = { id: number; thumb: Blob } | { id: number; error: string };

// The app's types describe a page; in here `self` is the worker's own scope.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ThumbAsk>) => void) | null;
  postMessage(answer: ThumbAnswer): void;
};

scope.onmessage = (event) => {
  const { id, base64, side } = event.data;
  makeThumb(base64, side).then(
    (thumb) => scope.postMessage({ id, thumb }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
