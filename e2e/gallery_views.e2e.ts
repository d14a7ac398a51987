/*
 * Reads the computed styles, sizes and texts of views shown on a gallery page in the browser. A
 * hook opens the gallery before each test, so a test only has to pick its item by id through
 * light, or through dark for the one heading also read in the other theme. Inside the item it
 * finds the view by test id or role, waits for it where needed, and compares what css returns with
 * an exact string. Playwright gives each test a page of its own, so a count raised or a tab
 * switched in one test does not reach the next.
 */
import { expect, test } from '@playwright/test';
import { css, dark, light, openGallery } from './support/driver';

test.beforeEach(async ({ page }) => {
  await openGallery(page, light(page, 'price-discount'));
});

test.describe('price views', () => {
  test('a reduced price shows red beside the struck-through grey full price', async ({ page }) => {
    const item = light(page, 'price-discount');
    const row = item.getByTestId('price-widget');
    // The reduced price is taken to be the widget's first span and the full one its s element, so
    // a span put before the price in the markup would be read in its place.
    const reduced = row.locator('span').first();
    const full = row.locator('s');
    // The text checks come first because they retry until the view is drawn, while an expect
    // around an awaited css value compares once.
    await expect(reduced).toHaveText('200 ₽');
    await expect(full).toHaveText('250 ₽');
    expect(await css(reduced, 'color')).toBe('rgb(232, 0, 0)');
    expect(await css(reduced, 'font-size')).toBe('17px');
    expect(await css(reduced, 'font-weight')).toBe('500');
    // The computed font-family is the whole declared list with its fallbacks, so the name is
    // looked for inside it.
    expect(await css(reduced, 'font-family')).toContain('Commissioner');
    expect(await css(full, 'color')).toBe('rgb(116, 116, 116)');
    expect(await css(full, 'text-decoration-line')).toBe('line-through');
    expect(await css(full, 'margin-left')).toBe('8px');
  });

  test('amounts print without grouping and with their shortest fraction', async ({ page }) => {
    // A string given to toHaveText must match the whole text, so "1 500 ₽" or "99.50 ₽" would
    // fail. Runs of whitespace are treated as one space, which lets the no-break space before the
    // ₽ match a plain one.
    await expect(light(page, 'price-plain').getByTestId('price-widget')).toHaveText('1500 ₽');
    await expect(light(page, 'price-fraction').getByTestId('price-widget')).toHaveText('99.5 ₽');
    // The whole text is one amount, so a discount of zero must not add a second, struck-through
    // price.
    await expect(light(page, 'price-zero-discount').getByTestId('price-widget')).toHaveText('250 ₽');
    expect(await css(light(page, 'price-plain').getByTestId('price-widget').locator('span'), 'color')).toBe(
      'rgb(0, 0, 0)',
    );
  });

  test('markers: green for the product of the week, pink red otherwise, 19 high', async ({ page }) => {
    const week = light(page, 'price-week').getByTestId('promotion-marker');
    await expect(week).toHaveText('Товар недели -10%');
    // the palette's green and pink red, in the nearest shades under which white text reads 4.5 : 1
    expect(await css(week, 'background-color')).toBe('rgb(37, 137, 2)');
    expect(await css(week, 'height')).toBe('19px');
    expect(await css(week, 'font-size')).toBe('11px');
    expect(await css(week, 'font-weight')).toBe('600');
    expect(await css(week, 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(week, 'border-top-left-radius')).toBe('5px');
    expect(await css(week, 'padding-left')).toBe('10px');

    const other = light(page, 'price-promotion').getByTestId('promotion-marker');
    await expect(other).toHaveText('Акция');
    // White text on this colour just passes: its relative luminance is about 0.183, and 1.05 /
    // (0.183 + 0.05) is about 4.5. The green above comes out nearly the same, so a lighter shade
    // of either would fall below the ratio.
    expect(await css(other, 'background-color')).toBe('rgb(235, 6, 73)');
    const percent = light(page, 'price-percent').getByTestId('promotion-marker');
    await expect(percent).toHaveText('-15%');
    // A bare percent is pink red like a marker with a name alone, so it is not the percent that
    // turns the marker of the week green.
    expect(await css(percent, 'background-color')).toBe('rgb(235, 6, 73)');
  });

  test('cart controls are 40 high, at least 160 wide, and count up and down', async ({ page }) => {
    const empty = light(page, 'to-cart-empty');
    const put = empty.getByRole('button', { name: 'В корзину' });
    // boundingBox gives null for an element that is not visible. The ?. then yields undefined and
    // the height check fails, so the ! after it is reached only when there is a box.
    const box = await put.boundingBox();
    expect(box?.height).toBe(40);
    expect(box!.width).toBeGreaterThanOrEqual(160);
    await put.click();
    // Waiting for 1 makes sure the counter has taken over before its increase button is pressed;
    // the second press must then give exactly 2.
    await expect(empty.getByTestId('button-counter')).toHaveText('1');
    await empty.getByRole('button', { name: 'Увеличить количество' }).click();
    await expect(empty.getByTestId('button-counter')).toHaveText('2');

    // This item holds both a button and a counter, and one grey marks them as disabled: the
    // button's fill and the counter's border. The last check gives the blue that the border has
    // when the counter is enabled.
    const disabled = light(page, 'to-cart-disabled');
    await expect(disabled.getByRole('button', { name: 'В корзину' })).toBeDisabled();
    expect(await css(disabled.getByRole('button', { name: 'В корзину' }), 'background-color')).toBe(
      'rgb(198, 198, 200)',
    );
    expect(await css(disabled.getByTestId('button-counter'), 'border-top-color')).toBe('rgb(198, 198, 200)');
    expect(await css(light(page, 'to-cart-count').getByTestId('button-counter'), 'border-top-color')).toBe(
      'rgb(0, 133, 255)',
    );
  });

  test('the new-client button reads by its choice and greys without a callback', async ({ page }) => {
    const item = light(page, 'new-client');
    const make = item.getByRole('button', { name: 'Оформить' });
    expect(await css(make, 'background-color')).toBe('rgb(255, 255, 255)');
    // The label's colour is read on the inner span, since a colour set there would win over the
    // button's.
    expect(await css(make.locator('span'), 'color')).toBe('rgb(0, 133, 255)');
    expect(await css(make, 'border-top-color')).toBe('rgb(0, 133, 255)');
    // Finding the button by this other name already checks that the label follows the item's
    // choice.
    const off = light(page, 'new-client-disabled').getByRole('button', { name: 'Заменить' });
    await expect(off).toBeDisabled();
    expect(await css(off, 'background-color')).toBe('rgb(198, 198, 200)');
  });
});

test.describe('small views', () => {
  test('the skeleton boxes share one 1.5 s shimmer', async ({ page }) => {
    const shimmer = light(page, 'app-shimmer').getByTestId('app-shimmer');
    // count() and evaluateAll do not wait for elements, so the shimmer has to be visible before
    // its boxes are counted.
    await expect(shimmer).toBeVisible();
    const boxes = shimmer.getByTestId('app-preload');
    // A single box would make the comparison of timings below pass whatever its timing was.
    expect(await boxes.count()).toBeGreaterThanOrEqual(3);
    const timings = await boxes.evaluateAll((els) =>
      els.map((el) => {
        // The animation runs on the ::after pseudo-element, so its style is read there. Each box
        // becomes one string of three parts: whether it is animated, the duration and the delay.
        const s = getComputedStyle(el, '::after');
        return `${s.animationName !== 'none'} ${s.animationDuration} ${s.animationDelay}`;
      }),
    );
    // One distinct string means that the boxes agree in all three parts. The pattern on the next
    // line fixes the first two and leaves the delay free, as only its being shared matters.
    expect(new Set(timings).size).toBe(1);
    expect(timings[0]).toMatch(/^true 1\.5s /);
    expect(await css(boxes.first(), 'background-color')).toBe('rgba(224, 224, 224, 0.267)');
    // The placeholder is as high as the real cart button measured above, 40, so swapping one for
    // the other does not move what lies below.
    await expect(light(page, 'to-cart-preview').getByTestId('app-preload')).toHaveCSS('height', '40px');
  });

  test('counters, tabs and app bars take their sizes and colours', async ({ page }) => {
    const counter = light(page, 'button-counter-inactive').getByTestId('button-counter');
    expect(await css(counter, 'border-top-width')).toBe('2px');
    expect(await css(counter, 'border-top-color')).toBe('rgb(198, 198, 200)');
    expect(await css(counter.locator('[aria-live]'), 'color')).toBe('rgb(198, 198, 200)');

    const tabs = light(page, 'navigation-bar').getByRole('tab');
    expect(await css(tabs.first(), 'background-color')).toBe('rgb(0, 133, 255)');
    // This is the computed form of a transparent background: a tab that is not chosen has no fill.
    expect(await css(tabs.nth(1), 'background-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await css(tabs.nth(1), 'color')).toBe('rgb(68, 68, 68)');
    await tabs.nth(1).click();
    // The panel's text shows that the switch has happened, so the tab's fill is read after it.
    await expect(light(page, 'navigation-bar').getByRole('tabpanel')).toHaveText('Таблица цен');
    expect(await css(tabs.nth(1), 'background-color')).toBe('rgb(0, 133, 255)');
    const bar = light(page, 'navigation-bar').getByRole('tablist');
    expect((await bar.boundingBox())?.height).toBe(40);
    expect(await css(light(page, 'navigation-bar-single').getByRole('tab'), 'background-color')).toBe(
      'rgb(219, 238, 255)',
    );
    expect(
      await css(light(page, 'navigation-bar-disabled').getByRole('tab').first(), 'background-color'),
    ).toBe('rgb(198, 198, 200)');
    const longTitle = light(page, 'navigation-bar-long').getByRole('tab').first().locator('span');
    // css returns text such as "14px", and parseFloat drops the unit so that a range can be
    // checked: a long title shrinks below 16 but stops at 12.
    const size = Number.parseFloat(await css(longTitle, 'font-size'));
    expect(size).toBeGreaterThanOrEqual(12);
    expect(size).toBeLessThan(16);

    expect((await light(page, 'custom-app-bar').getByTestId('custom-app-bar').boundingBox())?.height).toBe(
      56,
    );
    const title = light(page, 'custom-app-bar-title').getByRole('heading', { name: 'Избранное' });
    expect(await css(title, 'font-size')).toBe('20px');
    expect(await css(title, 'color')).toBe('rgb(0, 0, 0)');
    expect(await css(dark(page, 'custom-app-bar-title').getByRole('heading'), 'color')).toBe(
      'rgb(255, 255, 255)',
    );
  });

  test('the error snack bar shows red on light grey, replacing the one shown', async ({ page }) => {
    const show = light(page, 'error-snack-bar').getByRole('button', { name: 'Показать снекбар' });
    await show.click();
    // The second click is the point of the test: if bars piled up, two would match the filter
    // below.
    await show.click();
    // The bar is looked for on the whole page, not inside the gallery item, so it may be drawn
    // anywhere.
    const bars = page.locator('[data-testid="snack-bar"]').filter({ hasText: 'Ошибка: товар закончился' });
    await expect(bars).toHaveCount(1);
    expect(await css(bars, 'background-color')).toBe('rgb(243, 244, 248)');
    expect(await css(bars.locator('span'), 'color')).toBe('rgb(232, 0, 0)');
    expect(await css(bars.locator('span'), 'font-size')).toBe('16px');
  });

  test('error pages show their texts and the retry button', async ({ page }) => {
    const plain = light(page, 'error-page');
    await expect(plain.getByText('Что-то пошло не так...')).toBeVisible();
    await expect(plain.getByRole('button', { name: 'Обновить' })).toBeEnabled();
    await expect(light(page, 'error-page-message').getByText('Товар больше не продаётся')).toBeVisible();
    const small = light(page, 'small-error-page');
    await expect(small.getByText('Что-то пошло не так...')).toBeVisible();
    // Counting no buttons comes after the text is visible; before that it would pass on a view not
    // yet drawn.
    await expect(small.getByRole('button')).toHaveCount(0);
    const primitive = light(page, 'primitive-error-page').getByText('NetworkError.internetConnection()');
    expect(await css(primitive, 'font-size')).toBe('15px');
    expect(await css(primitive, 'font-family')).toContain('Open Sans');
    await expect(light(page, 'photo-view-failed').getByText('Загрузка не удалась')).toBeVisible();
    // The label may occur more than once in the item, and toBeVisible fails on a locator that
    // matches several elements, hence first().
    await expect(light(page, 'pickup-address').getByText('Адрес самовывоза:').first()).toBeVisible();
  });

  test('screenshot', async ({ page }) => {
    // Nothing is compared here: the picture of the full page, including what lies below the
    // viewport, is left for people to look at, and each run overwrites it.
    await page.screenshot({ path: 'test-results/gallery_views.png', fullPage: true });
  });
});
