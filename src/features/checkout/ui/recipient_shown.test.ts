/*
 * Checks recipientNameShown and phoneShown against tables of inputs and expected texts. The
 * customer's own rows build their recipient with recipientOf, the same function the code under
 * test compares with. With no user to compare with, that recipient keeps the word order of its own
 * name.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import { recipientOf } from '#/features/checkout/state/checkout_section_holders';
import { testUser } from '#/test/users';
import { phoneShown, recipientNameShown } from './recipient_shown';

describe('the recipient as the checkout shows it', () => {
  const anna = testUser({ name: 'Анна', surname: 'Смирнова', patronymic: 'Сергеевна' });

  it.each([
    ['the customer, as the profile names them', recipientOf(anna), anna, 'Смирнова Анна Сергеевна'],
    [
      'the customer without a patronymic',
      recipientOf(testUser({ name: 'Анна', surname: 'Смирнова', patronymic: null })),
      testUser({ name: 'Анна', surname: 'Смирнова', patronymic: null }),
      'Смирнова Анна',
    ],
    ['somebody else, as typed', new OrderRecipient('Пётр ', '+7 (916) 000-11-22'), anna, 'Пётр'],
    ['nobody known to compare with', recipientOf(anna), null, 'Анна Смирнова Сергеевна'],
  ])('names %s', (_case, recipient, user, shown) => {
    expect(recipientNameShown(recipient, user)).toBe(shown);
  });

  // The first four spellings end in one form, a leading 8 turned into +7 as well; the five-digit
  // row fails the pattern and comes back untouched.
  it.each([
    ['79161234567', '+7 916 123-45-67'],
    ['+79161234567', '+7 916 123-45-67'],
    ['+7 (916) 123-45-67', '+7 916 123-45-67'],
    ['89161234567', '+7 916 123-45-67'],
    ['12345', '12345'],
  ])('writes the phone %s as %s', (phone, shown) => {
    expect(phoneShown(phone)).toBe(shown);
  });
});
