import { lazyPart } from '../../ui/lazyPart';

// The home page's parts that come after its first paint, so the title waits for neither.
export const useDocCarousel = lazyPart(() => import('./DocCarousel').then((m) => m.DocCarousel));

// The HTML body's sanitiser is asked for once the carousel's code is in: on a slow link the two would share
// the bandwidth and the carousel, higher on the page, would come later.
export const useHtmlContent = lazyPart(() =>
  useDocCarousel
    .load()
    .catch(() => undefined)
    .then(() => import('./HtmlContent'))
    .then((m) => m.HtmlContent),
);
