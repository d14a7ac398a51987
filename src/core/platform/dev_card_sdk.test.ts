/*
 * Runs the shared card checks and the development SDK against one fixed moment, so the expiry rows
 * give the same answer on any day. The number and expiry tables call the check functions directly.
 * The later cases go through cardCryptogram and look at its answer, decoding the token in one and
 * expecting an error in the other.
 */
import { describe, expect, it } from 'vitest';
import { expiryValid, luhnValid } from './card_checks';
import { DevCardSdk } from './dev_card_sdk';
import { devTestCards } from './dev_test_cards';

/**
 * With no zone suffix this is read as local time, so the month is May 2026 wherever the tests run.
 */
const now = new Date('2026-05-15T12:00:00');

describe('the development card SDK', () => {
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242 4242 4242 4241', false],
    ['4000 0000 0000 3220', true],
    ['4242 4242 4', false], // too short
    ['4242 42a2 4242 4242', false],
  ])('Luhn: %s is %s', (number, valid) => expect(luhnValid(number)).toBe(valid));

  it.each([
    ['05/26', true], // this month still counts
    ['04/26', false],
    ['12/25', false],
    ['01/27', true],
    ['00/27', false],
    ['13/27', false],
    ['5/26', false],
  ])('expiry %s is %s', (expiry, valid) => expect(expiryValid(expiry, now)).toBe(valid));

  it('makes a cryptogram that carries neither the number nor the CVC', async () => {
    const sdk = new DevCardSdk(() => now);
    const answer = await sdk.cardCryptogram({
      cardNumber: devTestCards.threeDs,
      expiryDate: '12/30',
      cvv: '987',
      publicId: 'pk_1',
    });
    const cryptogram = answer.cryptogram ?? '';
    expect(cryptogram).toMatch(/^devcrypt1\./);
    // The token uses the base64url alphabet, which atob rejects, so "-" and "_" are turned back
    // first. The stripped "=" padding can stay off, since atob accepts its absence.
    const payload = JSON.parse(
      atob(cryptogram.slice('devcrypt1.'.length).replace(/-/g, '+').replace(/_/g, '/')),
    );
    expect(payload).toMatchObject({ outcome: 'threeDs', last4: '3220', exp: '12/30', pk: 'pk_1' });
    // the random nonce may hold any digits
    const { nonce, ...fields } = payload;
    // Twelve random bytes at two hex digits each make 24 characters.
    expect(nonce).toMatch(/^[0-9a-f]{24}$/);
    const decoded = JSON.stringify(fields);
    expect(decoded).not.toContain('4000000000003220');
    expect(decoded).not.toContain('987');
  });

  // Each row has one reason to fail: the card the SDK itself refuses, an expiry of January 2020
  // against a clock in May 2026, and a CVC of two digits where three are needed.
  it.each([
    [devTestCards.sdkError, '12/30', '123'],
    [devTestCards.success, '01/20', '123'],
    [devTestCards.success, '12/30', '12'],
  ])('answers an error and no cryptogram for %s %s %s', async (cardNumber, expiryDate, cvv) => {
    const answer = await new DevCardSdk(() => now).cardCryptogram({
      cardNumber,
      expiryDate,
      cvv,
      publicId: 'pk',
    });
    expect(answer.cryptogram).toBeUndefined();
    expect(answer.error).toBeTruthy();
  });
});
