/*
 * Checks the input formatters both directly, through format and unmask, and as Maskito options,
 * where a typed value and its caret are transformed together. The caret cases matter because a
 * formatter that adds or removes characters must move the selection by the same amount.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import {
  cardInputFormatter,
  composeFormatters,
  FilteringTextInputFormatter,
  formatText,
  LengthLimitingTextInputFormatter,
  MaskTextInputFormatter,
  timeDoubleFormatter,
} from './formatters';

describe('timeDoubleFormatter', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [59, '59'],
    [120, '120'],
  ])('prints %d as %s', (n, text) => expect(timeDoubleFormatter.format(n)).toBe(text));
});

describe('cardInputFormatter', () => {
  it('groups sixteen digits by four and unmasks them', () => {
    // Nineteen digits go in; the last three have no place in the mask and are dropped.
    expect(cardInputFormatter.format('4111111111111111999')).toBe('4111 1111 1111 1111');
    expect(cardInputFormatter.unmask('4111 1111 11')).toBe('4111111111');
  });
});

describe('MaskTextInputFormatter', () => {
  const phone = new MaskTextInputFormatter('+7 (###) ###-##-##');

  it('keeps the caret after the inserted digit when typing into an empty field', () => {
    // The caret stood after the typed digit at 1; the mask puts four characters before that digit,
    // so it ends at 5.
    const state = maskitoTransform({ value: '5', selection: [1, 1] }, composeFormatters([phone]));
    expect(state).toEqual({ value: '+7 (5', selection: [5, 5] });
  });

  it('empties the field once no digit place is filled', () => {
    // The input holds only the mask's fixed characters, and keeping them would leave a field that
    // never looks empty.
    expect(phone.format('+7 (')).toBe('');
  });
});

describe('FilteringTextInputFormatter', () => {
  it('drops denied characters and moves the caret back over them', () => {
    const f = new FilteringTextInputFormatter(/[0-9]/g);
    // Of the four characters before the caret, 'a1b2', two are digits and go, so it lands at 2,
    // after 'b'.
    const state = maskitoTransform({ value: 'a1b2c', selection: [4, 4] }, composeFormatters([f]));
    expect(state).toEqual({ value: 'abc', selection: [2, 2] });
  });

  it('joins with a mask: the mask applies after the filter', () => {
    // The filter first turns '1x234' into '1234', which the mask then splits into '12-34'.
    expect(
      formatText([new FilteringTextInputFormatter(/x/), new MaskTextInputFormatter('##-##')], '1x234'),
    ).toBe('12-34');
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const five = [new LengthLimitingTextInputFormatter(5)];
  // The limit counts code points, not UTF-16 units: each emoji here takes two units, so five of
  // them are ten units long and still fit. Invisible characters count as well, three of them among
  // the five kept in that row.
  it.each([
    ['a long paste', 'x'.repeat(5000), 'xxxxx'],
    ['emoji, never cut in half', '😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['right-to-left text', 'שלום עולם', 'שלום '],
    ['zero-width characters, kept as they are', 'a\u200b\u200db\u2066c', 'a\u200b\u200db\u2066'],
    ['HTML, as plain text', '<img src=x onerror=alert(1)>', '<img '],
    ['a text within the limit', 'ok', 'ok'],
  ])('keeps at most five code points of %s', (_name, typed, kept) => {
    expect(formatText(five, typed)).toBe(kept);
  });
});
