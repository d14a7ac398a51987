/*
 * Pins the cart's sum, the rounding of shown amounts and the condition of the continue button with
 * tables of inputs and results. The functions are pure, so the rows share no state and their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { line } from '#/features/cart/testing/cart_fixtures';
import { canContinue, cartSum, wholeRoubles } from './cart_sum';

describe('cart sum', () => {
  // The percent comes off before the present is added: 1000 - max(100, 150) = 850, less 10% is
  // 765, plus 1 is 766.
  it.each<[string, [number, number, number], Parameters<typeof cartSum>[1], number]>([
    ['the local discount when larger', [1000, 900, 50], {}, 900],
    ['the fixed discount when larger, never both', [1000, 900, 150], {}, 850],
    [
      'then the prize percent and the present',
      [1000, 900, 150],
      { discountPrizePercent: 10, freePresentChosen: true },
      766,
    ],
    ['an empty cart, even with a present chosen', [0, 0, 0], { freePresentChosen: true }, 0],
  ])('%s', (_name, [totalPrice, discountPrice, fixedDiscount], extras, expected) => {
    expect(cartSum({ totalPrice, discountPrice, fixedDiscount }, extras)).toBeCloseTo(expected, 9);
  });

  // Math.round alone would turn -0.5 into -0, so the sign is handled apart from the size.
  it.each([
    [299.5, 300],
    [299.49, 299],
    [-0.5, -1],
  ])('%d shows as %d roubles', (amount, shown) => expect(wholeRoubles(amount)).toBe(shown));
});

describe('continue button', () => {
  const returning = { newClient: false };
  // -1 bottles means that nothing was entered, while 0 is a real answer.
  it.each<[string, Parameters<typeof canContinue>, boolean]>([
    ['no lines loaded', [undefined, null, -1], false],
    ['an empty cart', [[], null, 0], false],
    ['a visitor with a line', [[line('a', 1)], null, -1], true],
    ['a new client without bottles entered', [[line('a', 1)], { newClient: true }, -1], true],
    ['a returning customer without bottles entered', [[line('a', 1)], returning, -1], false],
    ['a returning customer with 0 bottles', [[line('a', 1)], returning, 0], true],
    ['a returning customer with only a new-client line', [[line('n', 1, true)], returning, 3], false],
    ['a new client with only a new-client line', [[line('n', 1, true)], { newClient: true }, -1], true],
  ])('%s', (_name, args, enabled) => expect(canContinue(...args)).toBe(enabled));
});
