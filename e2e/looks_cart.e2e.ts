/*
 * Puts the cart into four states, which are filled by a guest, filled after sign-in, filled with a
 * won prize, and empty, and checks the layout of each. The loop registers the same four tests once
 * per colour scheme. A test reaches its state by taps, waits until the parts it needs are visible,
 * and then measures boxes or hands the page to the shared layout checks. The waits matter because
 * plain numbers are compared once, with no retry.
 */
import type { Page } from '@playwright/test';
import { catalogIds } from '../standin/fixtures/catalog';
import { expect, test } from './fixtures';
import { fixTheDraw, productCard, signedInCart, tabButton, winFivePercent } from './support/checkout';
import { openCatalog } from './support/driver';
import { box, eachScreenLooksRight, looksRight } from './support/looks';

// The cart at phone size, in both themes: one scrolling page whose sections keep their natural height,
// the empty cart's notice; every screenful readable and tappable.

const cartPage = '[data-testid="cart-page"]';

/** A bottle of water and a cooler (the cooler takes the cart past the wheel's limit), then the cart. */
async function fullCart(page: Page): Promise<void> {
  await productCard(page, catalogIds.water19).getByRole('button', { name: 'В корзину' }).click();
  await page.getByTestId('category-chip').filter({ hasText: 'Кулеры' }).click();
  await productCard(page, catalogIds.coolerAllEquipment).getByRole('button', { name: 'В корзину' }).click();
  await tabButton(page, /Корзина/).click();
  // Two different products make two lines. Waiting for this count and for both product strips
  // settles the page before a caller measures it.
  await expect(page.getByTestId('cart-page').getByTestId('cart-line')).toHaveCount(2);
  await expect(page.getByTestId('free-product-card').first()).toBeVisible();
  await expect(page.getByTestId('suggested-product-card').first()).toBeVisible();
}

// The const assertion keeps the two values as literals; a plain array would widen them to string,
// which colorScheme does not accept.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`the cart in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('scrolls as one page: its sections in order at their natural height, nothing cut or overlapped', async ({
      page,
    }) => {
      await openCatalog(page);
      await fullCart(page);
      const cart = page.locator(cartPage);
      const sections = [
        cart.getByTestId('cart-lines'),
        cart.getByTestId('free-products-section'),
        cart.getByTestId('cart-sum'),
        cart.getByTestId('suggested-products'),
        cart.getByRole('region', { name: 'Колесо призов' }),
        cart.getByTestId('continue-section'),
      ];
      // Holds the lower edge of the section before. The next one must start there or lower, with
      // half a pixel allowed for fractional layout: after a section at 100 that is 80 high, a
      // start at 179.5 passes and 179 fails. Gaps between sections pass too.
      let bottom = 0;
      for (const section of sections) {
        const b = await box(section);
        expect(b.y).toBeGreaterThanOrEqual(bottom - 0.5);
        bottom = b.y + b.height;
      }
      // the strip keeps its height, and each card shows its picture and its whole button
      expect((await box(cart.getByTestId('suggested-products'))).height).toBeCloseTo(250, 0);
      const card = cart.getByTestId('suggested-product-card').first();
      // With precision 0 the difference must stay under 0.5, so 109.6 passes and 109.4 fails. The
      // other heights here are held the same way.
      expect((await box(card.locator('img').first())).height).toBeCloseTo(110, 0);
      const strip = await box(cart.getByTestId('suggested-products'));
      const button = await box(card.getByRole('button', { name: 'В корзину' }));
      // Visibility alone would not catch a button hanging out below the strip, so the two lower
      // edges are compared.
      expect(button.y + button.height).toBeLessThanOrEqual(strip.y + strip.height);
      const wheel = await box(cart.getByRole('region', { name: 'Колесо призов' }));
      expect(wheel.height).toBeCloseTo(140, 0);
      const continueButton = cart.getByRole('button', { name: 'Оформить заказ' });
      expect((await box(continueButton)).height).toBeCloseTo(50, 0);

      await eachScreenLooksRight(page, cartPage);
    });

    test('signed in, with the bottles to hand back, keeps every section whole', async ({ page }) => {
      await signedInCart(page);
      await expect(page.getByTestId('suggested-product-card').first()).toBeVisible();
      await eachScreenLooksRight(page, cartPage);
    });

    test('with the prize won on the wheel, the prize card and the sections keep whole', async ({ page }) => {
      // The draw is fixed before the app opens, and the wheel is used only after the cart is
      // filled, since the cooler is what takes it past the limit.
      await fixTheDraw(page);
      await openCatalog(page);
      await fullCart(page);
      await winFivePercent(page);
      // the cross keeps its corner: 10 in from the card's top and right edges
      const card = await box(page.getByTestId('prize-card'));
      const cross = await box(page.getByTestId('prize-card').getByRole('button', { name: 'Убрать подарок' }));
      // For a card at x 16 and 380 wide, the right edge is 396, so the cross must end at about
      // 386.
      expect(cross.x + cross.width).toBeCloseTo(card.x + card.width - 10, 0);
      expect(cross.y).toBeCloseTo(card.y + 10, 0);
      await eachScreenLooksRight(page, cartPage);
    });

    test('an empty cart shows its notice on screen', async ({ page }) => {
      await openCatalog(page);
      await tabButton(page, /Корзина/).click();
      const notice = page.getByTestId('empty-cart');
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('Нет товаров в корзине');
      // An element scrolled out of view still counts as visible; ratio 1 asks for the whole notice
      // inside the viewport.
      await expect(notice).toBeInViewport({ ratio: 1 });
      await looksRight(page, cartPage);
    });
  });
}
