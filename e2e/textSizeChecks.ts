import type { Locator, Page } from '@playwright/test';
import { atRest, expect, keepScreenshot, overlay, topScreen } from './fixtures';

// What the text-size journeys check on a screen: shared, so that a screen's own journey can hold it
// to the same layout rules at 200 % text.

/**
 * The phone's text size is emulated as the browser's own default font size (Chromium's
 * "standard" font size preference, set over the DevTools protocol): it is what a member's
 * text-size setting changes, so the app is seen exactly as it would be, rem and all. 32 px is
 * 200 % of the default 16.
 */
export async function textSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * What breaks on the top screen when text grows or the screen narrows: the page or a screen's
 * content scrolling sideways, text cut by its box, controls drawn over one another, and text
 * smaller than `smallest` px (text fixed in px, which stays small when the member's text grows).
 * Ionic's shadow parts are looked into, since a title clipped inside its toolbar is cut all the same.
 * `within` looks at something drawn over the screens instead (a notice of the shell).
 */
export async function layoutFaults(
  page: Page,
  smallest: number,
  within: Locator = topScreen(page),
): Promise<string[]> {
  return within.evaluate((screen, smallest) => {
    const found: string[] = [];
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) found.push(`the page scrolls sideways: ${doc.scrollWidth}`);

    const all: Element[] = [];
    const walk = (root: Element | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(screen);
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    /** The words an element holds itself: its own text, or the text a slot of it shows. */
    const textNodes = (el: Element): Node[] =>
      [...el.childNodes, ...[...el.querySelectorAll('slot')].flatMap((slot) => slot.assignedNodes())].filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const up = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /**
     * The part of a box that shows through every clipping box around it. With `scrolled`, what a
     * member can scroll to counts as shown: a box that scrolls (one that could but has nothing
     * more to show scrolls not), and every box beyond it, clips nothing in the direction it scrolls.
     */
    const clipped = (el: Element, scrolled: boolean, from: DOMRect = el.getBoundingClientRect()) => {
      let { left, top, right, bottom } = from;
      let freeX = false;
      let freeY = false;
      for (let at = up(el); at; at = up(at)) {
        const style = getComputedStyle(at);
        if (scrolled) {
          freeX ||= scrolls(style.overflowX) && at.scrollWidth > at.clientWidth;
          freeY ||= scrolls(style.overflowY) && at.scrollHeight > at.clientHeight;
        }
        if (style.overflow === 'visible') continue;
        const clip = at.getBoundingClientRect();
        if (!freeX) {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (!freeY) {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      if (!freeX) {
        left = Math.max(left, 0);
        right = Math.min(right, window.innerWidth);
      }
      return { left, top, right, bottom };
    };
    for (const el of all) {
      if (!(el instanceof HTMLElement) || !shown(el)) continue;
      const style = getComputedStyle(el);
      // Each screen's content scrolls down only; a list made to scroll sideways scrolls that way only.
      if (
        scrolls(style.overflowX) &&
        (el.classList.contains('inner-scroll') || el.scrollHeight > el.clientHeight) &&
        el.scrollWidth > el.clientWidth
      )
        found.push(`content scrolls sideways: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      if (style.display === 'inline' || el.matches('input, textarea, select, svg *')) continue;
      if (textNodes(el).length === 0) continue;
      const box = el.getBoundingClientRect();
      // Words kept for screen readers only sit in a one-pixel box on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      if (parseFloat(style.fontSize) < smallest)
        found.push(`text stays small: ${describe(el)} at ${style.fontSize}`);
      // Where the element's own words are laid out: an ellipsis or a clamp hides words, not their layout.
      let words: DOMRect | undefined;
      for (const node of textNodes(el)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          if (line.width === 0 && line.height === 0) continue;
          words = words
            ? new DOMRect(
                Math.min(words.left, line.left),
                Math.min(words.top, line.top),
                Math.max(words.right, line.right) - Math.min(words.left, line.left),
                Math.max(words.bottom, line.bottom) - Math.min(words.top, line.top),
              )
            : line;
        }
      }
      if (!words) continue;
      // What shows of them: the element's own box, but where the member can scroll it, and every box
      // around it that clips, and the screen's edges. Words out of that are cut, or spill over others.
      const seen = clipped(el, true, words);
      if (!scrolls(style.overflowX)) {
        seen.left = Math.max(seen.left, box.left);
        seen.right = Math.min(seen.right, box.right);
      }
      if (!scrolls(style.overflowY)) {
        seen.top = Math.max(seen.top, box.top);
        seen.bottom = Math.min(seen.bottom, box.bottom);
      }
      // Lines cut short are fine on a card that opens the whole text.
      const clamped =
        style.webkitLineClamp !== 'none' && el.closest('button, a[href], [role="button"]') !== null;
      // A glyph's box stands a little above and below a tight line.
      const slack = Math.max(1, 0.2 * parseFloat(style.fontSize));
      const wide = words.left < seen.left - 1 || words.right > seen.right + 1;
      const tall = !clamped && (words.top < seen.top - slack || words.bottom > seen.bottom + slack);
      if (wide || tall)
        found.push(
          `text cut: ${describe(el)} words ${Math.round(words.width)}x${Math.round(words.height)} at ${Math.round(words.left)},${Math.round(words.top)}, shown ${Math.round(seen.left)}..${Math.round(seen.right)} x ${Math.round(seen.top)}..${Math.round(seen.bottom)}`,
        );
    }

    const controls = [
      ...screen.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]):not(.cloned-input), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]',
      ),
    ].filter((el) => shown(el) && !el.closest('[inert], [aria-hidden="true"]'));
    // What of a control shows: its box cut to every box around it that clips (a scrolled content
    // passes under the bottom bar, and what it hides there is no overlap).
    const boxes = controls.map((el) => clipped(el, false));
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        if (controls[i].contains(controls[j]) || controls[j].contains(controls[i])) continue;
        const a = boxes[i];
        const b = boxes[j];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1)
          found.push(`controls overlap: ${describe(controls[i])} and ${describe(controls[j])}`);
      }
    }
    return found;
  }, smallest);
}

/**
 * The smallest text of the app is 12 px at the default size (the bottom bar's words); at 200 % none
 * may stay under 19.2 px, which lets the bottom bar stop short of doubling on the narrowest phones.
 */
export const SMALLEST_TEXT = 0.6;

/** Holds the top screen to the layout checks and the accessibility checks, and keeps its picture. */
export async function expectUsable(page: Page, name: string, rootPx: number): Promise<void> {
  const smallest = SMALLEST_TEXT * rootPx;
  await expect(overlay(page)).toHaveCount(0);
  await atRest(page.locator('body'));
  expect.soft(await layoutFaults(page, smallest), `layout of ${name}`).toEqual([]);
  await keepScreenshot(page, name);
  // What grows past the first view must hold together at the end of the screen as well. The end may still
  // change once reached (the feed asks for older posts there and its list measures what it draws): scroll
  // again until it stays.
  const scrollToEnd = () =>
    topScreen(page).evaluate((screen) => {
      const tops: number[] = [];
      const scrollDown = (root: Element | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          const overflow = getComputedStyle(el).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
            el.scrollTop = el.scrollHeight;
            tops.push(el.scrollTop);
          }
          if (el.shadowRoot) scrollDown(el.shadowRoot);
        }
      };
      scrollDown(screen);
      return tops.join(',');
    });
  let last = await scrollToEnd();
  await expect
    .poll(async () => {
      await atRest(page.locator('body'));
      const now = await scrollToEnd();
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  await atRest(page.locator('body'));
  expect.soft(await layoutFaults(page, smallest), `layout of ${name}, scrolled to its end`).toEqual([]);
}
