import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './appBuild';
import { StandInServer } from './standInServer';

export { expect };

const SCREEN_FAILED = 'screen failed to draw';

/** Every journey gets its own server and a freshly seeded database. */
export const test = base.extend<{ server: StandInServer; failOnPageErrors: void }>({
  // An exception no screen caught is a fault even when the journey's own checks pass, and so is one a
  // screen's error boundary caught: it logs SCREEN_FAILED_MARKER of src/common/ErrorBoundary.tsx.
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The served app runs under a Content-Security-Policy; anything it refuses is a fault of the build.
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        if (m.text().includes('Content Security Policy') || m.text().startsWith(SCREEN_FAILED))
          errors.push(m.text());
      });
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Playwright reads a fixture's dependencies from its first parameter; this one has none.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = new StandInServer();
    await server.start();
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },
});

/** Demo accounts of the stand-in server; all of them use the password "123456". */
export const DEMO = {
  lan: '0912345678',
  minh: '0987654321',
  hoa: '0978123456',
  doctor: '0909000111',
  admin: '0909000222',
  inactive: '0961111222',
  password: '123456',
} as const;

/** The screen on top of the stack (covered screens stay in the page, hidden). */
export function topScreen(page: Page): Locator {
  return page.locator('.obrena-screen:not([aria-hidden]):not(.obrena-screen--leaving)').last();
}

/** The real input of an Ionic text field with this label, on the top screen. */
export function field(page: Page, label: string): Locator {
  return topScreen(page)
    .locator('ion-input', { has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)');
}

/** Types into a field as a person would, so input masks see every key. */
export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = field(page, label);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** On the login screen: enters the phone number (ten digits) and the password and submits. */
export async function loginAs(page: Page, phone: string, password: string = DEMO.password): Promise<void> {
  await typeInto(page, '10 Số điện thoại', phone);
  await typeInto(page, 'Mật Khẩu', password);
  await topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
}

/** Opens the app from nothing stored and waits for the visitor start screen. */
export async function openAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
}

/** From the start screen, the log-in action of its app bar. */
export async function openLogin(page: Page): Promise<void> {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
}

/** The home page's title for the demo programme's members. */
export const HOME_TITLE = 'Bí Quyết Giảm Cân';

/** From nothing stored, logs Lan in and waits for her home page. */
export async function openHome(page: Page): Promise<void> {
  await openLogin(page);
  await loginAs(page, DEMO.lan);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
}

/**
 * How many finite CSS transitions and animations run in `root` (the document when absent): the
 * stack's slides, the carousel's movement, fades. Endless ones (spinners) are left out, since
 * they never end.
 */
function movesRunning(root: Element | undefined): number {
  const animations = root ? root.getAnimations({ subtree: true }) : document.getAnimations();
  return animations.filter(
    (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0),
  ).length;
}

/** Waits until nothing in `locator` moves any more. */
export async function atRest(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate(movesRunning)).toBe(0);
}

/**
 * Swipes the home carousel as a member would until the card is fully in view, then taps it.
 * After each swipe it waits for the carousel to come to rest: a card measured while the
 * carousel still slides would look in view, or not, too early.
 */
/** From nothing stored, logs Lan in and opens her profile wall through the diary dashboard. */
export async function openProfileWall(page: Page): Promise<Locator> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Ảnh đại diện/ })
    .click();
  const wall = topScreen(page);
  await expect(wall.getByRole('heading', { name: 'TIN NHẮN' })).toBeVisible();
  return wall;
}

/** One swipe of the home carousel to the next card, as a member would; waits until it rests. */
export async function swipeCarousel(page: Page): Promise<void> {
  const carousel = topScreen(page).locator('.home-carousel');
  // A screen still sliding in would take the press beside the carousel, where it was a moment ago.
  await atRest(topScreen(page));
  const frame = await carousel.boundingBox();
  if (!frame) throw new Error('the home page shows no carousel');
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + frame.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  await atRest(carousel);
  // The track's glide to its card is a scroll, not an animation: it rests on a card's edge, snapping again.
  const track = carousel.locator('.home-carousel__track');
  await expect
    .poll(() =>
      track.evaluate(
        (el) =>
          !el.classList.contains('home-carousel__track--dragging') &&
          Math.abs(el.scrollLeft - Math.round(el.scrollLeft / el.clientWidth) * el.clientWidth) < 1,
      ),
    )
    .toBe(true);
}

export async function tapCarouselCard(page: Page, text: string): Promise<void> {
  const home = topScreen(page);
  const card = home.getByRole('button', { name: text, exact: true });
  await expect(home.locator('.home-carousel')).toBeVisible();
  const width = page.viewportSize()?.width ?? 390;
  for (let swipes = 0; swipes < 15; swipes++) {
    const box = await card.boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) break;
    await swipeCarousel(page);
  }
  await card.click();
}

/** The loading overlay of the top screen. */
export function overlay(page: Page): Locator {
  return page.getByRole('progressbar', { name: 'Đang tải' });
}

/**
 * An open sheet or dialog of the app, by its name. Ionic draws its dialog inside the modal's shadow
 * root, where what it holds is not found: the modal element holds it.
 */
export function sheet(page: Page, name: string): Locator {
  return page.locator(`ion-modal.show-modal[aria-label="${name}"]`);
}

/** The top snack bar. */
export function snackBar(page: Page): Locator {
  return page.locator('.obrena-snackbar');
}

/** A screenshot for people to look at, kept out of the test tool's own folder. */
async function saveScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(root, 'artifacts', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  // The picture shows the screen at rest: the last slide or fade has ended, and whatever still
  // moves (an endless spinner) is drawn at its start.
  await expect.poll(() => page.evaluate(movesRunning, undefined)).toBe(0);
  await page.screenshot({ path: path.join(dir, `${name}.png`), animations: 'disabled' });
}

/** What the member sees in front: an open dialog, sheet or question (the cropper) or else the top screen. */
async function inFront(page: Page): Promise<Locator> {
  // An open Ionic sheet or dialog counts by its element: what it holds sits outside its shadow root.
  const dialog = page
    .locator('ion-modal.show-modal, [role="dialog"][aria-modal="true"]:visible, [role="alertdialog"]:visible')
    .last();
  return (await dialog.count()) > 0 ? dialog : topScreen(page);
}

/**
 * Buttons, fields and pictures of the top screen that a screen reader could not name
 * (a picture with an empty alt text counts as decorative and is left out).
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return (await inFront(page)).evaluate((root) => {
    const found: string[] = [];
    const named = (el: Element): boolean => {
      const aria = el.getAttribute('aria-label') ?? '';
      const labelled = el.getAttribute('aria-labelledby');
      const labels = (el as HTMLInputElement).labels;
      return (
        aria.trim() !== '' ||
        (labelled !== null && labelled !== '') ||
        (labels !== undefined && labels !== null && labels.length > 0) ||
        (el.textContent ?? '').trim() !== '' ||
        [...el.querySelectorAll('img')].some((img) => (img.getAttribute('alt') ?? '').trim() !== '')
      );
    };
    for (const el of root.querySelectorAll(
      'button, input:not(.cloned-input):not([type="hidden"]), [role="button"]',
    )) {
      if (!named(el)) found.push(el.outerHTML.slice(0, 120));
    }
    for (const img of root.querySelectorAll('img')) {
      if (!img.hasAttribute('alt')) found.push(img.outerHTML.slice(0, 120));
    }
    return found;
  });
}

/** The WCAG 2.2 A and AA rules that every screen is held to. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Smallest touch target, in CSS pixels (points): stricter than the 24 of WCAG's own minimum. */
const TARGET = 44;

/**
 * Controls in front smaller than a finger. A control counts by its own box or by the box of its
 * nearest control-like ancestor (a label row around a checkbox), or by the area a tap reaches it
 * from; a link inside running text is left out, as WCAG leaves it out.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return (await inFront(page)).evaluate((root, min) => {
    const found: string[] = [];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, ion-button, ion-back-button, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-segment-button, a[href], input:not([type="hidden"]):not(.cloned-input), select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"], [role="radio"], [role="checkbox"], [role="switch"]',
    );
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 && own.height === 0) continue;
      // A native input drawn inside a bigger field (Ionic's inputs, a checkbox in its row) is reached by
      // tapping the field.
      const host = el.parentElement?.closest<HTMLElement>(
        'ion-input, ion-item, ion-searchbar, label, button, [role="button"]',
      );
      const box = host ? host.getBoundingClientRect() : own;
      // A control drawn smaller may still take a finger-sized tap (a pseudo-element around it): what
      // counts is what a tap 22 points from its centre reaches.
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit) || (host?.contains(hit) ?? false));
      };
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const reach = min / 2 - 0.5;
      const wide = box.width + 0.5 >= min || (reaches(cx - reach, cy) && reaches(cx + reach, cy));
      const tall = box.height + 0.5 >= min || (reaches(cx, cy - reach) && reaches(cx, cy + reach));
      if (wide && tall) continue;
      const sentence = el.tagName === 'A' ? el.closest('p, li') : null;
      if (sentence && sentence.textContent?.trim() !== el.textContent?.trim()) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return found;
  }, TARGET);
}

/** What axe-core, the 44-point target check and the name check find wrong on the screen as it stands. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Contrast is measured on the screen at rest, not halfway through a fade.
  await expect.poll(() => page.evaluate(movesRunning, undefined)).toBe(0);
  // Label in name (2.5.3, level A) is an experimental rule in axe, off unless asked for.
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: WCAG_AA },
      rules: { 'label-content-name-mismatch': { enabled: true } },
    })
    .analyze();
  const violations = results.violations.map(
    (v) =>
      `${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.html.slice(0, 160)}\n      ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  const small = (await smallTargets(page)).map((t) => `target under ${TARGET} points: ${t}`);
  const unnamed = (await unnamedControls(page)).map((c) => `no name: ${c}`);
  return [...violations, ...small, ...unnamed];
}

/**
 * Holds the screen as it stands to WCAG 2.2 AA (axe-core's rules), 44-point touch targets and a name on
 * every control and picture; keeps a screenshot under `name` for people to look at. Call it on each screen
 * a journey reaches.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  expect(await accessibilityFaults(page), `accessibility of ${name}`).toEqual([]);
  await saveScreenshot(page, name);
}

/**
 * A screenshot for people to look at. Every screen worth a picture is a screen a member uses, so it is
 * held to the same checks as `expectAccessible`.
 */
export const keepScreenshot = expectAccessible;
