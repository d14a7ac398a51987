/*
 * Checks the gallery's product cards: fixed sizes and fonts, label and veil colours, the cart
 * controls and the loading skeletons. Cards are reached by their position within a gallery item,
 * so the order in which the gallery lists them is part of what the tests rely on. Sizes and
 * computed colours are read once, while states that follow a click or a picture load go through
 * expect calls that retry.
 */
import { expect, test, type Locator } from '@playwright/test';
import { css, dark, light, openGallery } from './support/driver';

/**
 * Positions count from 0. In product-cards, 1 carries the promotion marker, 2 the first-order
 * label, and 3 is out of stock.
 */
const card = (item: Locator, n: number) => item.getByTestId('product-card').nth(n);

test.beforeEach(async ({ page }) => {
  await openGallery(page, light(page, 'product-cards'));
});

test('a card keeps its fixed sizes: 160-high picture box, 42-high name, margins of 4', async ({ page }) => {
  const first = card(light(page, 'product-cards'), 0);
  // Pictures load lazily: only once the card comes near the viewport.
  await first.scrollIntoViewIfNeeded();
  const box = await first.boundingBox();
  // A lower bound and not an exact width, so the card may grow wider than 160, while the picture
  // and the name below have exact heights.
  expect(box!.width).toBeGreaterThanOrEqual(160);
  expect(await css(first, 'margin-top')).toBe('4px');
  const picture = first.locator('[data-status]').first();
  expect((await picture.boundingBox())!.height).toBe(160);
  // Retried until the lazy picture has arrived; a single read could still catch it loading.
  await expect(picture).toHaveAttribute('data-status', 'loaded');
  const image = first.locator('img');
  await expect(image).toHaveAttribute('loading', 'lazy');
  await expect(image).toHaveAttribute('decoding', 'async');
  // Matched by its beginning, so the rest of the product name is free to change.
  const name = first.getByRole('button', { name: /^Вода «Кельвара»/ });
  expect((await name.boundingBox())!.height).toBe(42);
  expect(await css(name, 'font-size')).toBe('14px');
  expect(await css(name, 'font-family')).toContain('Commissioner');
});

test('labels: green week marker, orange first-order label, grey veil out of stock', async ({ page }) => {
  const item = light(page, 'product-cards');
  // the palette's green in the nearest shade under which white text reads 4.5 : 1
  expect(await css(card(item, 1).getByTestId('promotion-marker'), 'background-color')).toBe(
    'rgb(37, 137, 2)',
  );
  expect(await css(card(item, 2).getByText('Для первого заказа'), 'background-color')).toBe(
    'rgb(255, 122, 1)',
  );

  const gone = card(item, 3);
  const veil = gone.getByTestId('out-of-stock-veil');
  // The same grey as the badge and the product name below, here at half opacity so that the
  // picture shows through.
  expect(await css(veil, 'background-color')).toBe('rgba(198, 198, 200, 0.5)');
  expect((await veil.boundingBox())!.height).toBe(160);
  expect(await css(gone.getByText('Нет в наличии'), 'background-color')).toBe('rgb(198, 198, 200)');
  // Being out of stock takes the marker off the card altogether, hence a count of zero.
  await expect(gone.getByTestId('promotion-marker')).toHaveCount(0);
  await expect(gone.getByRole('button', { name: 'В корзину' })).toBeDisabled();
  expect(await css(gone.getByRole('button', { name: /^Вода «Велеград»/ }), 'color')).toBe(
    'rgb(198, 198, 200)',
  );
});

test('cards in the cart: counter, liked heart, the new-client buttons, the failed picture', async ({
  page,
}) => {
  const item = light(page, 'product-cards-cart');
  await item.scrollIntoViewIfNeeded();
  await expect(card(item, 0).getByTestId('button-counter')).toContainText('2');
  // The name is matched by its ending alone; whether the product is liked is told by aria-pressed.
  await expect(card(item, 0).getByRole('button', { name: /в избранное$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card(item, 1).getByRole('button', { name: 'Оформить' })).toBeVisible();
  await expect(card(item, 2).getByRole('button', { name: 'Заменить' })).toBeVisible();
  await expect(card(item, 3).getByTestId('product-image-placeholder')).toBeVisible();

  // The first card's counter goes down to "В корзину".
  await card(item, 0).getByRole('button', { name: 'Уменьшить количество' }).click();
  // The counter starts at 2, so the second click brings it to 0, where the button takes its place
  // again.
  await card(item, 0).getByRole('button', { name: 'Уменьшить количество' }).click();
  await expect(card(item, 0).getByRole('button', { name: 'В корзину' })).toBeVisible();

  // Replacing the new-client product moves "Оформить" over.
  await card(item, 2).getByRole('button', { name: 'Заменить' }).click();
  // The two cards swap roles: card 1 offered "Оформить" and card 2 "Заменить" before the click,
  // and afterwards it is the other way round.
  await expect(card(item, 2).getByRole('button', { name: 'Оформить' })).toBeVisible();
  await expect(card(item, 1).getByRole('button', { name: 'Заменить' })).toBeVisible();
});

test('the skeletons and the loading cart control', async ({ page }) => {
  const loading = card(light(page, 'product-cards-loading'), 0);
  // While loading, the cart button is absent and not merely disabled.
  await expect(loading.getByTestId('to-cart-button')).toHaveCount(0);
  const preview = light(page, 'product-card-preview').getByTestId('product-card-preview');
  expect((await preview.boundingBox())!.width).toBe(160);
  await expect(light(page, 'products-grid-preview').getByTestId('product-card-preview')).toHaveCount(6);
});

test('the dark theme keeps the card colours that do not follow the theme', async ({ page }) => {
  // Card 3 is the out-of-stock one here too, and the expected veil equals the one in the light
  // theme.
  const gone = card(dark(page, 'product-cards'), 3);
  expect(await css(gone.getByTestId('out-of-stock-veil'), 'background-color')).toBe(
    'rgba(198, 198, 200, 0.5)',
  );
});

test('screenshots of the product section in both themes', async ({ page }) => {
  // This selector names no theme and so matches the dark section as well; first() takes whichever
  // comes earliest in the document.
  await page.locator('[data-gallery-section="ProductSection"]').first().screenshot({
    path: 'test-results/gallery_product_light.png',
  });
  await page.locator('[data-theme="dark"][data-gallery-section="ProductSection"]').first().screenshot({
    path: 'test-results/gallery_product_dark.png',
  });
});
