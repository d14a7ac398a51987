import type { Page } from '@playwright/test';

// The cart's sums as numbers. The lines draw their sums at once; the cart's sum follows after its quiet
// period, so a test reads it once it is what the lines add up to.

/** Whole roubles in a text such as "2600 ₽". */
export const roublesOf = (text: string | null): number => Number((text ?? '').replace(/[^\d]/g, ''));

export const cartSum = async (page: Page): Promise<number> =>
  roublesOf(await page.getByTestId('cart-sum-value').textContent());

/** The sums of the cart's lines on sale, added up. */
export async function linesSum(page: Page): Promise<number> {
  const sums = await page
    .getByTestId('cart-page')
    .getByTestId('cart-lines')
    .getByTestId('line-sum')
    .allTextContents();
  return sums.reduce((total, text) => total + roublesOf(text), 0);
}
