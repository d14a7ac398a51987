/*
 * Pins the observable behaviour of the field kinds: their order and text form, then formatting,
 * unformatting and validation. Each table row calls one method of a shared, stateless kind, so
 * rows don't depend on each other or on their order. The three methods are checked separately: no
 * row feeds the output of one into the next. Expected values are literals, so a change to a mask,
 * filter or pattern shows up as the exact row it affects.
 */
import { describe, expect, it } from 'vitest';
import { InputFieldType } from './input_field_type';

const T = InputFieldType;

describe('InputFieldType', () => {
  it('keeps its members in index order with their text form', () => {
    // The index is what selects a kind's formatters, validator and unformatter, so a new member
    // needs the same position here and in that table.
    expect(T.values.map((t) => [t.index, String(t)])).toEqual([
      [0, 'InputFieldType.phone'],
      [1, 'InputFieldType.smsCode'],
      [2, 'InputFieldType.text'],
      [3, 'InputFieldType.nullableText'],
      [4, 'InputFieldType.email'],
      [5, 'InputFieldType.number'],
      [6, 'InputFieldType.ruNum'],
    ]);
  });

  // typed text → what the field shows
  it.each([
    [T.phone, '1234567890', '+7 (123) 456-78-90'],
    [T.phone, '123', '+7 (123'],
    [T.phone, '1234', '+7 (123) 4'],
    // a typed 7 goes into the first digit place, not onto the fixed "7"
    [T.phone, '7123456789', '+7 (712) 345-67-89'],
    [T.phone, '+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    [T.phone, '89161234567', '+7 (916) 123-45-67'],
    [T.phone, '8 916 123 45 67', '+7 (916) 123-45-67'],
    [T.phone, '+79161234567', '+7 (916) 123-45-67'],
    [T.phone, '79161234567', '+7 (916) 123-45-67'],
    [T.phone, '12345678901234', '+7 (123) 456-78-90'],
    [T.phone, 'abc', ''],
    [T.phone, '', ''],
    [T.smsCode, '123456', '1 2 3 4 5 6'],
    [T.smsCode, '12a3', '1 2 3'],
    [T.smsCode, '1234567', '1 2 3 4 5 6'],
    [T.text, 'Иван 1 ё!', 'Иван 1 ё!'],
    [T.nullableText, 'anything', 'anything'],
    [T.email, 'Почтаivan@Mail.ru', 'ivan@Mail.ru'],
    // "ё" and "Ё" are outside "А-я", so the filter lets them through
    [T.email, 'ёЁ@x.ru', 'ёЁ@x.ru'],
    [T.number, '12abc', '12abc'],
    [T.ruNum, 'ул. Ленина, 5/1', 'ул. Ленина, 5/1'],
  ])('%s shows %j typed as %j', (type, typed, shown) => {
    // For phone the prefix step runs before the mask. "89161234567" has eleven digits, so its
    // leading 8 goes and the mask gets 9161234567; "7123456789" has ten and a 1 in second place,
    // so its 7 stays.
    expect(type.format(typed)).toBe(shown);
  });

  it.each([
    [T.phone, '+7 (123) 456-78-90', '1234567890'],
    [T.phone, '1234567890', '1234567890'],
    [T.phone, '+7 (12', '12'],
    [T.smsCode, '1 2 3 4 5 6', '123456'],
    [T.text, ' Иван ', ' Иван '],
    [T.nullableText, 'AbC', 'AbC'],
    [T.email, 'Ivan.Petrov@Mail.RU', 'ivan.petrov@mail.ru'],
    [T.number, '0042', '0042'],
    [T.ruNum, 'Дом 5', 'Дом 5'],
  ])('%s unformats %j to %j', (type, text, raw) => {
    // Text that is already raw must come back unchanged. Kinds without a mask keep outer spaces
    // and leading zeros; e-mail only changes case.
    expect(type.unformatText(text)).toBe(raw);
  });

  // One character over the limit of ruNum. The text kind accepts even 80, because its pattern is
  // anchored only at the end and a shorter tail is enough.
  const fiftyOne = 'а'.repeat(51);
  it.each([
    // anchored patterns decide on the whole text
    [T.phone, '71234567890', true],
    [T.phone, '1234567890', false],
    [T.phone, '712345678901', false],
    [T.phone, '', false],
    [T.smsCode, '123456', true],
    [T.smsCode, '12345', false],
    [T.smsCode, '12345a', false],
    // text: valid when the last character is a letter of the two ranges or a space
    [T.text, 'Иван', true],
    [T.text, '1Иван', true],
    [T.text, 'Иван1', false],
    [T.text, '', false],
    [T.text, 'Ёж', true],
    [T.text, 'ёж ё', false],
    [T.text, 'x_', true],
    [T.text, 'а'.repeat(80), true],
    // nullableText and number match an empty stretch anywhere
    [T.nullableText, '', true],
    [T.nullableText, '123!', true],
    [T.number, '', true],
    [T.number, 'abc', true],
    [T.number, '123456', true],
    [T.ruNum, 'ул. Ленина, д. 5/1', true],
    [T.ruNum, '', false],
    [T.ruNum, fiftyOne, false],
    [T.ruNum, 'а'.repeat(50), true],
    [T.ruNum, 'Ёлочная 3', false],
    [T.ruNum, 'Lenina 3', false],
    [T.email, 'ivan.petrov@mail.ru', true],
    [T.email, 'ivan+shop@sub.example.com', true],
    [T.email, 'ivan@localhost', false],
    [T.email, 'ivan@@mail.ru', false],
    [T.email, 'ivan.@mail.ru', false],
    [T.email, '@mail.ru', false],
    [T.email, 'ivan@mail.r', false],
    [T.email, 'ivan@-mail.ru', false],
    [T.email, 'iv an@mail.ru', false],
    [T.email, '', false],
  ])('%s validates %j as %s', (type, text, valid) => {
    // The text goes to the validator as given, with no unformatting first, so the phone rows hold
    // bare digits.
    expect(type.validateText(text)).toBe(valid);
  });

  it('does not validate case-insensitively or across lines', () => {
    // Without the m flag, $ matches only at the very end in JavaScript, so even one trailing line
    // break fails.
    expect(T.smsCode.validateText('123456\n')).toBe(false);
    // With the m flag the first line alone would match and this would pass.
    expect(T.phone.validateText('71234567890\n71234567890')).toBe(false);
    expect(T.text.validateText('Иван\n')).toBe(false);
  });
});
