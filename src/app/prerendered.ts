// index.html comes drawn with the visitor's start screen (scripts/prerender.ts). The page's first inline script
// (scripts/earlyNews.ts) marks the document when it is a visitor's start, the only start that shows that
// drawing; every other start hides it by the page's own style before anything is painted.

/** Set on <html> by the page's first script when nothing is stored: the app will open the start screen. */
export const VISITOR_CLASS = 'obrena-visitor';

/** Set on #root when it holds the build's drawing of the start screen. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Set on <html> once the drawing has been painted: from then on its text may ask for the app's fonts. */
export const FONTS_CLASS = 'obrena-fonts';

/**
 * Hides the drawing on any start but a visitor's, before the app has run; and draws its text in the phone's own
 * face until it has been painted once, so that paint waits for no font file (font-display: swap alone would still
 * hold text back while a font that is already on its way comes).
 */
export const PRERENDER_CSS =
  `html:not(.${VISITOR_CLASS}) #root[${PRERENDERED_ATTRIBUTE}]{display:none}` +
  // The body's own blanks between tags count as text too: they would ask for the latin file.
  `html:not(.${FONTS_CLASS}) body,html:not(.${FONTS_CLASS}) body *{font-family:sans-serif!important}`;

/**
 * Where the page's loader (scripts/prerender.ts) keeps the last element of the drawing tapped before the app ran:
 * the drawing has no handlers yet, and a visitor who tapped "log in" then should not have to tap again.
 */
export const EARLY_TAP = 'obrenaEarlyTap';

/**
 * True when `root` holds the drawing and the app is to start on it (hydrated); otherwise the drawing, if any,
 * is taken away so the app draws its own first screen into an empty root. Either way the root is no longer
 * marked as the drawing, so the loader stops keeping taps: from here on the app sees them itself.
 */
export function keepsPrerenderedStart(doc: Document, root: HTMLElement): boolean {
  if (!root.hasAttribute(PRERENDERED_ATTRIBUTE)) return false;
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
  if (doc.documentElement.classList.contains(VISITOR_CLASS)) return true;
  root.replaceChildren();
  return false;
}

/** The button of the drawing tapped before the app ran, once (then forgotten). */
export function takeEarlyTap(win: Window): HTMLElement | undefined {
  const kept = (win as unknown as Record<string, unknown>)[EARLY_TAP];
  delete (win as unknown as Record<string, unknown>)[EARLY_TAP];
  if (!(kept instanceof Element)) return undefined;
  return kept.closest('button') ?? undefined;
}
