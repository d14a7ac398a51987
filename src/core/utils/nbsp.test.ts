/*
 * Checks which spaces become non-breaking, and that `plainSpaces` turns them back.
 */
import { describe, expect, it } from 'vitest';
import { keepNumbersWithUnits, plainSpaces, withRoubleSign } from './nbsp';

const nb = '\u00a0';

describe('keepNumbersWithUnits', () => {
  // Only the digit next to the space is matched, so `0,33 л` works like `19 л`. In `5 лет` the
  // unit `л` is followed by another letter, which the pattern refuses, so that space stays plain.
  it.each([
    ['Вода «Кельвара» артезианская, 19 л', `Вода «Кельвара» артезианская, 19${nb}л`],
    ['Первая бутыль 19 л за 190 ₽', `Первая бутыль 19${nb}л за 190${nb}₽`],
    ['0,33 л × 12 шт.', `0,33${nb}л × 12${nb}шт.`],
    ['Горячая вода до +95 °C, 5 л/ч', `Горячая вода до +95${nb}°C, 5${nb}л/ч`],
    ['скидка 15 %, 120 м.', `скидка 15${nb}%, 120${nb}м.`],
    // not units: a word that only starts like one, a count of things, a number at the end
    ['через 5 лет, 4 бутыли, модель 300', 'через 5 лет, 4 бутыли, модель 300'],
  ])('%s', (text, expected) => {
    expect(keepNumbersWithUnits(text)).toBe(expected);
  });

  it('is undone by plainSpaces, and the rouble sign keeps to its amount', () => {
    expect(plainSpaces(keepNumbersWithUnits('19 л и 5 л'))).toBe('19 л и 5 л');
    expect(withRoubleSign(1500)).toBe(`1500${nb}₽`);
  });
});
