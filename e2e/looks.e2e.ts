/*
 * Runs one group of layout checks twice, once in each colour scheme, then checks of colours that
 * differ between the themes, and a single check of the icons. Tests open the catalog, act through
 * roles and test ids, and read rectangles with box, undersized controls with smallHitAreas, or a
 * colour ratio with contrastAgainstBackdrop. Several expected values are worked out from the
 * viewport, 915 high at phone size, or from the 480 wide column, so they hold only while those
 * sizes stay.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCatalog } from './support/driver';
import type { Box } from './support/looks';
import { box, smallHitAreas } from './support/looks';

// How the app looks and feels at phone size, in both themes: the page box, the tab bar on the bottom edge,
// the dark theme's contrast, hit areas, the focus after a sheet, the loading shapes and the page's icons.
// Every check reads geometry, computed style or accessible names; nothing compares screenshots.

const nbsp = '\u00a0';

/**
 * These helpers return locators, which look the element up anew on each use, so they stay valid
 * when the page redraws.
 */
const tabBar = (page: Page) => page.getByRole('navigation');
const grid = (page: Page) => page.getByTestId('products-grid');
const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });

// The contrast ratio of a colour against what lies behind it: the first opaque background among the
// element's ancestors, or the ::before disc of one of them.
function contrastAgainstBackdrop(locator: Locator, colourOf: 'color' | 'background-color'): Promise<number> {
  // This function runs in the browser and cannot see the names of this module, so its helpers are
  // defined inside it and the property comes in as an argument.
  return locator.evaluate((el, property) => {
    const parse = (c: string) => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(c);
      // A colour without a fourth number is opaque. Text that is not in the rgb() or rgba() form
      // with commas, gives undefined.
      return m ? { rgb: [+m[1], +m[2], +m[3]], a: m[4] === undefined ? 1 : +m[4] } : undefined;
    };
    // The relative luminance of WCAG: each channel is made linear, then weighted by how bright the
    // eye finds it. White gives 1 and black 0, so their ratio below is 1.05 / 0.05 = 21.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const fg = parse(getComputedStyle(el).getPropertyValue(property));
    let bg: number[] | undefined;
    // The walk starts at the parent, because with background-color the element's own fill is the
    // colour being measured. It ends at the nearest opaque layer.
    for (let node = el.parentElement; node && !bg; node = node.parentElement) {
      // An ancestor's ::before is tried ahead of the ancestor itself, since it is painted over
      // that ancestor's background.
      for (const pseudo of ['::before', null]) {
        const style = getComputedStyle(node, pseudo);
        // With content none the pseudo-element is not drawn, so whatever background is set on it
        // must not count.
        if (pseudo && style.content === 'none') continue;
        const c = parse(style.backgroundColor);
        // Translucent layers are passed over, not blended in; only a full alpha ends the search.
        if (c && c.a === 1) {
          bg = c.rgb;
          break;
        }
      }
    }
    // Without this, a missing colour would surface as an unclear type error in the lines below.
    if (!fg || !bg) throw new Error('no colours');
    // Sorting puts the lighter one first, so the ratio is at least 1 whether the element is
    // lighter or darker than its backdrop.
    const [hi, lo] = [luminance(fg.rgb), luminance(bg)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  }, colourOf);
}

// as const keeps the two values as literal types, which colorScheme requires. The theme in the
// group's title keeps the names of the tests apart.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the page is one screen high, with the tab bar on its bottom edge and nothing scrolling under it', async ({
      page,
    }) => {
      await openCatalog(page);
      // All of these are read in one call, so they describe the same moment.
      const page_ = await page.evaluate(() => ({
        documentHeight: document.documentElement.scrollHeight,
        documentWidth: document.documentElement.scrollWidth,
        bodyMargin: getComputedStyle(document.body).margin,
        viewport: { width: innerWidth, height: innerHeight },
      }));
      expect(page_.bodyMargin).toBe('0px');
      // With the document exactly as high as the viewport, the page itself cannot scroll; the list
      // scrolls inside its own element.
      expect(page_.documentHeight).toBe(page_.viewport.height);
      expect(page_.documentWidth).toBe(page_.viewport.width);

      const bar = await box(tabBar(page));
      expect(bar.y + bar.height).toBe(page_.viewport.height);
      expect(bar.x).toBe(0);
      expect(bar.width).toBe(page_.viewport.width);
      // every label whole
      for (const label of await tabBar(page).getByRole('button').all()) {
        const b = await box(label);
        expect(b.y + b.height).toBeLessThanOrEqual(page_.viewport.height);
      }
      const scroll = await box(page.getByTestId('catalog-scroll'));
      // The list ends where the bar begins or above it, so no card can be hidden behind the bar.
      expect(scroll.y + scroll.height).toBeLessThanOrEqual(bar.y);
    });

    test('the catalog error page keeps its button above the tab bar', async ({ page, standin }) => {
      // The fault is set before the page is opened, so that it meets the first request for the
      // categories. It is spent after one use, which lets the refresh at the end succeed.
      await standin.fault({ path: '/api/v2/category', status: 500, times: 1 });
      await page.goto('/');
      const start = page.getByRole('button', { name: 'Начать' });
      const refresh = page.getByRole('button', { name: 'Обновить' });
      // Either the start button or the error page may come up first, so the test waits for one of
      // them and presses start only if it is there.
      await expect(start.or(refresh)).toBeVisible({ timeout: 15_000 });
      if (await start.isVisible()) await start.click();
      await expect(refresh).toBeVisible();
      const button = await box(refresh);
      const bar = await box(tabBar(page));
      expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
      await refresh.click();
      await expect(page.getByTestId('category-chip').first()).toBeVisible();
    });

    test('a wide screen shows the app as a phone-wide column in its middle', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openCatalog(page);
      const root = await box(page.locator('#root'));
      expect(root.width).toBe(480);
      // The space left over is split evenly: (1280 - 480) / 2 puts the column at 400.
      expect(root.x).toBe((1280 - 480) / 2);
      const bar = await box(tabBar(page));
      expect(bar.x).toBe(root.x);
      expect(bar.width).toBe(480);
      expect(bar.y + bar.height).toBe(800);
      // the cards stay phone-sized, and a sheet rises inside the column
      expect((await box(grid(page).getByTestId('product-card').first())).width).toBeLessThan(240);
      await page.getByRole('button', { name: 'Фильтры' }).click();
      const sheet = await box(page.getByRole('dialog', { name: 'Фильтры' }));
      expect(sheet.x).toBe(root.x);
      expect(sheet.width).toBe(480);
      for (const name of ['Применить', 'Сбросить']) {
        const button = await box(page.getByRole('dialog').getByRole('button', { name }));
        // 0.43 of 480 is 206.4, and a precision of 0 accepts a difference of less than half a
        // pixel.
        expect(button.width).toBeCloseTo(0.43 * 480, 0);
        expect(button.x + button.width).toBeLessThanOrEqual(sheet.x + sheet.width);
      }
    });

    test('the story strip keeps its place, at the strip’s own height', async ({ page }) => {
      await openCatalog(page);
      const slot = page.getByTestId('stories-strip');
      const width = await page.evaluate(() => innerWidth);
      // Worked out from the viewport: at a width of 412 a tile is (412 - 32 - 48) / 4 = 83, and
      // the strip 8 + 83 + 8 = 99 high.
      const side = (width - 32 - 48) / 4;
      // The height is measured before the tiles are waited for, so the strip should have it
      // without depending on them.
      expect((await box(slot)).height).toBeCloseTo(8 + side + 8, 1);
      const previews = slot.getByTestId('story-tile');
      // all() takes the tiles present at that moment, so their number is awaited first. The four
      // that the width is divided among are then measured.
      await expect(previews).toHaveCount(5);
      for (const preview of (await previews.all()).slice(0, 4)) {
        const b = await box(preview);
        expect(b.width).toBeCloseTo(side, 1);
        expect(b.height).toBeCloseTo(side, 1);
      }
    });

    test('every control takes taps over at least 44 by 44', async ({ page }) => {
      await openCatalog(page);
      // The whole list is compared with an empty one, so a failure prints the controls that are
      // too small.
      expect(await smallHitAreas(page)).toEqual([]);

      await page.getByRole('button', { name: 'Фильтры' }).click();
      const filters = page.getByRole('dialog', { name: 'Фильтры' });
      await filters
        .getByRole('region', { name: 'Производитель' })
        .getByRole('button', { name: 'Кельвара' })
        .click();
      // Choosing a maker changes the sheet, so the next measurement waits until the choice is
      // shown and takes in the controls that came with it.
      await expect(filters.getByTestId('chosen-filters')).toContainText('Кельвара');
      expect(await smallHitAreas(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the grid is clicked, or it could take the click.
      await expect(filters).toBeHidden();

      await grid(page)
        .getByText(/^Вода «/)
        .first()
        .click();
      const product = page.getByRole('dialog', { name: 'Товар' });
      await expect(product.getByRole('tab').first()).toBeVisible();
      await product.getByRole('button', { name: 'В корзину' }).click();
      // Putting the product in the cart brings up the counter, so its controls are measured too.
      await expect(product.getByTestId('price-counter-sum')).toBeVisible();
      expect(await smallHitAreas(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(product).toBeHidden();

      await page.getByRole('button', { name: 'Поиск' }).click();
      await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
      expect(await smallHitAreas(page)).toEqual([]);
      await page.getByRole('button', { name: 'Назад' }).click();

      // the sign-in page, with its back arrow and the consent links
      await page.locator('header').getByRole('button', { name: 'Избранное' }).click();
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(page.getByRole('button', { name: /политикой конфиденциальности/ })).toBeVisible();
      expect(await smallHitAreas(page)).toEqual([]);
    });

    test('closing a sheet gives the focus back to the control that opened it', async ({ page }) => {
      await openCatalog(page);
      const filterButton = page.getByRole('button', { name: 'Фильтры' });
      await filterButton.click();
      await expect(page.getByRole('dialog', { name: 'Фильтры' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The focus can return only once the sheet has closed, so the dialog's absence is awaited
      // first; toBeFocused then retries.
      await expect(filterButton).toBeFocused();

      // The card takes the focus off any field before it opens its sheet; the focus still comes back.
      const name = grid(page)
        .getByRole('button', { name: /^Вода «/ })
        .nth(1);
      await name.click();
      await expect(page.getByRole('dialog', { name: 'Товар' })).toBeVisible();
      // The click is aimed near the top because the sheet covers the scrim from about a tenth of
      // the height down, 91.5 of 915; y = 20 is above that. It also tries a way of closing other
      // than Escape.
      await page.getByTestId('sheet-scrim').click({ position: { x: 200, y: 20 } });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(name).toBeFocused();
    });

    test('the product sheet opens at its final height and keeps the card’s picture, name and price in place', async ({
      page,
    }) => {
      await openCatalog(page);
      // The product's own answer comes late, so the loading state can be measured.
      let release!: () => void;
      // The function given to Promise runs at once, so release is set before anything can call it,
      // which is what the ! in its declaration states.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the card is clicked, so the sheet's request is held until
      // release is called and then goes on to the back end.
      await page.route('**/api/v1/product/**', async (route) => {
        await held;
        await route.continue();
      });
      const card = grid(page).getByTestId('product-card').first();
      const cardName = (await card.getByRole('button').filter({ hasText: /^Вода/ }).textContent())!;
      await card.getByRole('button', { name: /^Вода «/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Товар' });
      await expect(sheet.getByTestId('detailed-product-preview')).toBeVisible();
      const heading = sheet.getByRole('heading');
      await expect(heading).toHaveText(cardName);
      // wait out the slide-in; the heading can be redrawn while the page's chunk arrives, so it is measured again
      let loading!: { sheet: Box; heading: Box };
      // a finite animation still running leaves the sheet a fraction of a pixel short of its place
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      // toPass runs the block again until it succeeds. Both boxes are measured in the same
      // attempt, so the heading's place belongs to a sheet that has already arrived.
      await expect(async () => {
        const at = await box(sheet);
        // 915 * 0.1 is 91.5, and the sheet's top must be less than half a pixel from it.
        expect(at.y).toBeCloseTo(915 * 0.1, 0);
        loading = { sheet: at, heading: await box(heading) };
      }).toPass();
      // Only now may the product's answer arrive, after the loading state has been measured.
      release();
      await expect(sheet.getByTestId('detailed-product')).toBeVisible();
      // Both rectangles must equal the earlier ones exactly: the sheet may not jump or resize when
      // the details replace the preview.
      expect(await box(sheet)).toEqual(loading.sheet);
      expect(await box(sheet.getByRole('heading'))).toEqual(loading.heading);
      expect(loading.sheet.height).toBeCloseTo(915 * 0.9, 0);
    });

    test('numbers keep their units, and a description never repeats its first sentence', async ({ page }) => {
      await openCatalog(page);
      const name = await grid(page)
        .getByRole('button', { name: /^Вода «/ })
        .first()
        .textContent();
      // The raw textContent is compared because toHaveText treats a no-break space like any other,
      // and an ordinary space here would let the unit wrap onto the next line.
      expect(name).toContain(`19${nbsp}л`);
      const price = await grid(page).getByTestId('price-widget').first().textContent();
      // The pattern has no end anchor, since a reduced price is followed by the full one in the
      // same widget.
      expect(price).toMatch(new RegExp(`^\\d+${nbsp}₽`));

      await grid(page)
        .getByRole('button', { name: /^Вода «/ })
        .first()
        .click();
      const description = page.getByTestId('description-tab');
      await expect(description).toBeVisible();
      // A blank line separates the first sentence from the full text. A description without one
      // leaves full undefined, and the test fails on the next line.
      const [short, full] = (await description.textContent())!.split('\n\n');
      expect(full.startsWith(short)).toBe(false);
    });
  });
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('an empty heart, the filter sheet’s handle and an old price stand out at least 3:1', async ({
    page,
  }) => {
    await openCatalog(page);
    // The heart's colour is the background of its inner span, so that is the property compared.
    // The walk starts at the span's parent and so meets the button's ::before disc.
    const heart = grid(page).locator('button[aria-pressed="false"]').first().locator('span').first();
    expect(await contrastAgainstBackdrop(heart, 'background-color')).toBeGreaterThanOrEqual(3);

    // This category is opened for its reduced products, as only they show an old price; the wait
    // below gives the grid time to change.
    await chip(page, 'Выгодное предложение').click();
    const oldPrice = grid(page).locator('s').first();
    await expect(oldPrice).toBeVisible();
    expect(await contrastAgainstBackdrop(oldPrice, 'color')).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'Фильтры' }).click();
    const handle = page.getByRole('dialog', { name: 'Фильтры' }).locator('[data-sheet-handle] > *').first();
    await expect(handle).toBeVisible();
    expect(await contrastAgainstBackdrop(handle, 'background-color')).toBeGreaterThanOrEqual(3);
  });
});

test.describe('in the light theme', () => {
  test.use({ colorScheme: 'light' });

  test('the heart, the handle and the old price keep their light colours', async ({ page }) => {
    await openCatalog(page);
    const heartButton = grid(page).locator('button[aria-pressed="false"]').first();
    expect(
      await heartButton
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    // In the light theme the disc behind the heart is transparent, so the black heart lies
    // straight on what is under the button.
    expect(await heartButton.evaluate((el) => getComputedStyle(el, '::before').backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await chip(page, 'Выгодное предложение').click();
    // This is the grey that the gallery's tests expect for a struck-through price. toHaveCSS
    // retries, which covers the change of category just before it.
    await expect(grid(page).locator('s').first()).toHaveCSS('color', 'rgb(116, 116, 116)');
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Фильтры' }).locator('[data-sheet-handle] > *').first(),
    ).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});

// This test stands outside the theme groups, so it runs once and not per theme.
test('the page has a favicon and a web manifest with the app’s icons', async ({ page, request }) => {
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The file is fetched as well, since a link in the page says nothing about whether the icon can
  // be loaded.
  expect((await request.get(icon!)).ok()).toBe(true);
  const manifest = (await (await request.get(manifestHref!)).json()) as {
    name: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest.name).toContain('Кельвара');
  // arrayContaining asks for these two sizes in any order and lets the manifest list more.
  expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // Each icon listed must load, not just the two sizes required above.
  for (const i of manifest.icons)
    expect((await request.get(new URL(i.src, page.url()).href)).ok()).toBe(true);
});
