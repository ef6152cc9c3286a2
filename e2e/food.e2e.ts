/*
 * Browser journeys through the food screens that open from the home page: the colour lookup, the
 * menu guide and the recipe search. Each test starts with openHome, goes on through a carousel
 * card or the bottom bar, and then works on the screen topScreen gives, where cardsOf finds the
 * listed results. The tests share constants but no state of their own. Expected foods, lights and
 * matches depend on the demo data the server answers with.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  field,
  keepScreenshot,
  openHome as openMemberHome,
  overlay,
  snackBar,
  tapCarouselCard,
  test,
  topScreen,
  typeInto,
} from './fixtures';

// The home page's category documents of the demo programme group 1, by their card text.
const LOOKUP_CARD = 'Công cụ tra màu: món ăn của bạn là đèn xanh, vàng hay đỏ?';
const MENU_CARD = 'Thực đơn năm bữa mỗi ngày theo đèn giao thông.';
const RECIPE_CARD = 'Tìm cách chế biến món Obrena từ nguyên liệu quanh bạn.';

/**
 * toHaveCSS compares computed values, which browsers report in rgb() form, so the colours are
 * written that way and not as hex. Orange marks the chosen meal of the menu guide, green a meal
 * that is not chosen.
 */
const ORANGE = 'rgb(186, 92, 10)';
const GREEN = 'rgb(45, 136, 0)';

/**
 * Also waits for the carousel, because openCategory taps a card in it straight afterwards.
 */
async function openHome(page: Page): Promise<void> {
  await openMemberHome(page);
  await expect(topScreen(page).locator('.home-carousel')).toBeVisible();
}

/** Opens a category document of the home page. */
async function openCategory(page: Page, cardText: string): Promise<void> {
  await tapCarouselCard(page, cardText);
}

/**
 * The locator is lazy: each use queries the page again, so the same call gives the lunch cards
 * first and the dinner cards after a tap.
 */
function cardsOf(page: Page) {
  return topScreen(page).getByRole('article');
}

test('colour lookup: "bun" lists the "Bún" foods with their lights; one letter keeps them', async ({
  page,
}) => {
  await openHome(page);
  await openCategory(page, LOOKUP_CARD);
  const lookup = topScreen(page);
  await expect(lookup.getByRole('img', { name: 'Tra màu món ăn' })).toBeVisible();

  // Typed without the accent on purpose: "bun" has to find names spelled "Bún".
  await typeInto(page, 'bún, gạo, chuối ...', 'bun');
  await lookup.getByRole('button', { name: 'Tra màu', exact: true }).click();
  // The whole expected answer, not a sample: the count below comes from these five keys, so a
  // sixth match fails the test as much as a missing one.
  const lights: Record<string, string> = {
    'Bún bò Huế': 'Đèn vàng',
    'Bún chả': 'Đèn đỏ',
    'Bún riêu cua': 'Đèn vàng',
    'Bún cá': 'Đèn xanh',
    'Bún thịt nướng': 'Đèn đỏ',
  };
  await expect(cardsOf(page)).toHaveCount(Object.keys(lights).length);
  await expect(overlay(page)).toHaveCount(0);
  for (const [title, light] of Object.entries(lights)) {
    // The light is looked up inside the card of its own food, so the right lights on the wrong
    // foods would not pass.
    const card = lookup.getByRole('article', { name: title, exact: true });
    await expect(card.getByRole('img', { name: light })).toBeVisible();
  }
  await keepScreenshot(page, 'food-lookup');

  // A single letter leaves the answer to "bun" standing: still five cards, while the field shows
  // the new "b".
  await typeInto(page, 'bún, gạo, chuối ...', 'b');
  await lookup.getByRole('button', { name: 'Tra màu', exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(field(page, 'bún, gạo, chuối ...')).toHaveValue('b');
  await expect(cardsOf(page)).toHaveCount(Object.keys(lights).length);

  await lookup.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: LOOKUP_CARD, exact: true })).toBeVisible();
});

test('colour lookup from the bottom bar', async ({ page }) => {
  await openHome(page);
  // Exact matching is case-sensitive. It keeps the bar's "Tra Màu" apart from the lookup screen's
  // own search button "Tra màu", which differs by one capital.
  await topScreen(page).getByRole('button', { name: 'Tra Màu', exact: true }).click();
  await typeInto(page, 'bún, gạo, chuối ...', 'chuối');
  await topScreen(page).getByRole('button', { name: 'Tra màu', exact: true }).click();
  await expect(topScreen(page).getByRole('article', { name: 'Chuối', exact: true })).toBeVisible();
});

test('menu guide: lunch and dinner list the same foods, the tapped row in orange', async ({ page }) => {
  await openHome(page);
  await openCategory(page, MENU_CARD);
  const menu = topScreen(page);
  await expect(menu.getByText('THỰC ĐƠN Obrena CHO MỤC ĐÍCH GIẢM CÂN')).toBeVisible();
  // Nothing is listed until a meal is chosen, so the cards seen later come from the taps.
  await expect(cardsOf(page)).toHaveCount(0);

  const lunch = menu.getByRole('row', { name: /BỮA TRƯA/ }).getByRole('button');
  const dinner = menu.getByRole('row', { name: /BỮA TỐI/ }).getByRole('button');
  await lunch.click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(cardsOf(page).first()).toBeVisible();
  // evaluateAll does not wait for elements and would return an empty list on a page still loading,
  // hence the visibility check before it.
  const lunchFoods = await cardsOf(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label')),
  );
  // Two empty lists would also be equal, so the comparison with dinner needs at least one food
  // here.
  expect(lunchFoods.length).toBeGreaterThan(0);
  await expect(lunch).toHaveCSS('color', ORANGE);
  await expect(dinner).toHaveCSS('color', GREEN);

  await dinner.click();
  await expect(dinner).toHaveCSS('color', ORANGE);
  await expect(lunch).toHaveCSS('color', GREEN);
  await expect(overlay(page)).toHaveCount(0);
  // Polled because the cards may still be changing after the tap. toEqual compares the order too,
  // so dinner must list the foods in the same sequence as lunch.
  await expect
    .poll(() => cardsOf(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))))
    .toEqual(lunchFoods);
  await keepScreenshot(page, 'food-menu');

  const breakfast = menu.getByRole('row', { name: /BỮA SÁNG/ }).getByRole('button');
  await breakfast.click();
  await expect(breakfast).toHaveCSS('color', ORANGE);
  // The dinner cards stay listed until the breakfast foods replace them: scrolling one of them
  // would find it gone from the page.
  await expect(overlay(page)).toHaveCount(0);
  await expect(cardsOf(page).first()).toBeVisible();
  await cardsOf(page).first().scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'food-menu-cards');
});

test('recipe search: one letter in each field finds nothing; method "x" with "cá" lists dishes', async ({
  page,
}) => {
  await openHome(page);
  await openCategory(page, RECIPE_CARD);
  const recipes = topScreen(page);
  await expect(recipes.getByText('CHẾ BIẾN MÓN Obrena TỪ NGUYÊN LIỆU XUNG QUANH')).toBeVisible();
  const method = 'Nấu kiểu gì? (nướng, xào, hấp...)';
  const ingredient = 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)';
  const search = recipes.getByRole('button', { name: 'Tìm kiếm', exact: true });

  // Both searches use method "x"; only the ingredient grows from "c" to "cá". That one letter
  // separates an empty result from a list of dishes.
  await typeInto(page, method, 'x');
  await typeInto(page, ingredient, 'c');
  await search.click();
  await expect(recipes.getByText('Không tìm thấy kết quả.')).toBeVisible();
  await expect(cardsOf(page)).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);

  await typeInto(page, method, 'x');
  await typeInto(page, ingredient, 'cá');
  await search.click();
  await expect(cardsOf(page).first()).toBeVisible();
  // The message of the first search must not linger beside the dishes of the second.
  await expect(recipes.getByText('Không tìm thấy kết quả.')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expect(field(page, method)).toHaveValue('x');
  await expect(field(page, ingredient)).toHaveValue('cá');
  await keepScreenshot(page, 'food-recipe');
});

test('colour lookup with the server gone: the overlay clears, the text stays, the message retries', async ({
  page,
  server,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tra Màu', exact: true }).click();
  const lookup = topScreen(page);
  await typeInto(page, 'bún, gạo, chuối ...', 'bun');
  // Stopped only once the screen is open and the word typed, so the search is the step that meets
  // the missing server.
  await server.stop();
  await lookup.getByRole('button', { name: 'Tra màu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Không thể kết nối máy chủ. Vui lòng thử lại.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(field(page, 'bún, gạo, chuối ...')).toHaveValue('bun');
  await keepScreenshot(page, 'food-lookup-no-server');

  await server.start();
  // Nothing is typed and the search button is not pressed again: the retry alone has to repeat the
  // lookup for "bun".
  await snackBar(page).getByRole('button', { name: 'Thử lại', exact: true }).click();
  await expect(lookup.getByRole('article', { name: 'Bún chả', exact: true })).toBeVisible();
});

test('colour lookup: a word that matches nothing says so, as the recipe search does', async ({ page }) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tra Màu', exact: true }).click();
  const lookup = topScreen(page);
  await typeInto(page, 'bún, gạo, chuối ...', 'xyz');
  await lookup.getByRole('button', { name: 'Tra màu', exact: true }).click();
  await expect(lookup.getByText('Không tìm thấy kết quả.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await keepScreenshot(page, 'food-lookup-nothing-found');

  await typeInto(page, 'bún, gạo, chuối ...', 'chuối');
  await lookup.getByRole('button', { name: 'Tra màu', exact: true }).click();
  await expect(lookup.getByRole('article', { name: 'Chuối', exact: true })).toBeVisible();
  // A later search that finds something has to remove the message left by "xyz".
  await expect(lookup.getByText('Không tìm thấy kết quả.')).toHaveCount(0);
});

test('menu guide: the whole row is the target, the meal name too, at least 44 points high', async ({
  page,
}) => {
  await openHome(page);
  await openCategory(page, MENU_CARD);
  const menu = topScreen(page);
  const row = menu.getByRole('row', { name: /Nửa buổi/ });
  const box = await row.boundingBox();
  // boundingBox gives null for a row that is not visible; the height is then undefined and the
  // check fails.
  expect(box?.height).toBeGreaterThanOrEqual(44);
  // A tap on the meal's name, well away from the description's text.
  const name = await row.getByRole('rowheader').boundingBox();
  if (!name) throw new Error('the row has no meal name');
  // A raw mouse click goes to viewport coordinates and does not scroll or wait. With the name at x
  // 20, y 300 and 48 high, it lands at 28, 324: just inside the left edge, halfway down.
  await page.mouse.click(name.x + 8, name.y + name.height / 2);
  await expect(row.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await expect(cardsOf(page).first()).toBeVisible();
});

test('recipe search: on a narrow phone the ingredient label wraps instead of being cut', async ({ page }) => {
  // Set before the first page opens, so every screen is laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openHome(page);
  await openCategory(page, RECIPE_CARD);
  const label = topScreen(page).getByText('Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)', { exact: true });
  await expect(label).toBeVisible();
  // Text cut off or running past its box makes scrollWidth larger than clientWidth; wrapped text
  // keeps it within.
  expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const input = field(page, 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)');
  // The label's bottom may pass the input's top by one pixel at most, which allows for rounding. A
  // label at y 200 and 40 high ends at 240: an input at 239 passes, one at 238 fails.
  const [labelBox, inputBox] = [await label.boundingBox(), await input.boundingBox()];
  // Above the text, not over it.
  expect((labelBox?.y ?? 0) + (labelBox?.height ?? 0)).toBeLessThanOrEqual((inputBox?.y ?? 0) + 1);
  await keepScreenshot(page, 'food-recipe-narrow');
});
