/*
 * Exercises the card form's notifier against a scripted SDK: texts go in through the change
 * handlers, then the state, its validity and the SDK calls are compared. The cases follow an edit
 * from idle through checkingCardValidity back to idle, then the races in which an answer arrives
 * after newer input. A handler runs synchronously up to the first SDK call, so a scripted answer
 * must be queued before the edit that consumes it, and the result needs a settle afterwards. The
 * last case goes through the provider to tie the form's data to the signed-in user.
 */
import { describe, expect, it } from 'vitest';
import { UserState } from '#/features/account/domain/user_state';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import {
  deferred,
  paymentRig,
  ScriptedCardSdk,
  signedInAs,
} from '#/features/payment/card/testing/payment_rig';
import {
  CardDataFormStateNotifier,
  cardDataFormStateNotifierProvider,
} from './card_data_form_state_notifier';

useQuietReports();

/**
 * A zero timeout fires after the pending promise callbacks, so a check whose answers are ready has
 * passed both of its awaits by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function form(sdk = new ScriptedCardSdk()) {
  return { sdk, notifier: new CardDataFormStateNotifier(sdk) };
}

/**
 * The CVC goes in last on purpose: each edit starts a check, but on an empty form the length
 * bounds hold only once all four texts are there, so full data reaches the SDK a single time.
 */
function type(
  n: CardDataFormStateNotifier,
  { number, month, year, cvc }: { number?: string; month?: string; year?: string; cvc?: string },
) {
  if (number !== undefined) n.onCardNumberChanged(number);
  if (month !== undefined) n.onMonthChanged(month);
  if (year !== undefined) n.onYearChanged(year);
  if (cvc !== undefined) n.onCvcChanged(cvc);
}

const full = { number: '4242 4242 4242 4242', month: '12', year: '30', cvc: '123' };

describe('the card form', () => {
  it('starts idle, empty, not valid and not filled', () => {
    const { notifier } = form();
    expect(notifier.state.$case).toBe('idle');
    const { data } = notifier.state;
    expect([data.cardNumber, data.cvc, data.isValid, data.isAllDataFilled, data.saveCard]).toEqual([
      undefined,
      undefined,
      false,
      false,
      false,
    ]);
  });

  // The columns are the name, the typed texts, isValid, isAllDataFilled and the total of SDK
  // calls. A total of 2 is one number check plus one expiry check, both started by the CVC edit; 0
  // means the length bounds stopped the check first.
  it.each([
    [
      'a 16-character number passes the check yet is not filled',
      { ...full, number: '4242 4242 4242 4' },
      true,
      false,
      2,
    ],
    ['complete data', full, true, true, 2],
    ['a one-digit month asks the SDK nothing', { ...full, month: '1' }, false, false, 0],
    ['a 15-character number asks the SDK nothing', { ...full, number: '4242 4242 4242 ' }, false, false, 0],
    ['a two-digit CVC asks the SDK nothing', { ...full, cvc: '12' }, false, false, 0],
  ])('%s', async (_name, fields, isValid, filled, sdkCalls) => {
    const { notifier, sdk } = form();
    type(notifier, fields);
    await settle();
    expect(notifier.state.$case).toBe('idle');
    expect(notifier.state.data.isValid).toBe(isValid);
    expect(notifier.state.data.isAllDataFilled).toBe(filled);
    expect(sdk.calls.isValidCardNumber.length + sdk.calls.isValidExpiryDate.length).toBe(sdkCalls);
  });

  it('still asks for the expiry when the number check says no, and passes "MM/YY"', async () => {
    const { notifier, sdk } = form();
    // Both answers are awaited before they are combined with &&, so a refused number doesn't skip
    // the expiry question.
    sdk.defaults.isValidCardNumber = false;
    type(notifier, full);
    await settle();
    expect(notifier.state.data.isValid).toBe(false);
    expect(sdk.calls.isValidCardNumber.at(-1)).toBe('4242 4242 4242 4242');
    expect(sdk.calls.isValidExpiryDate.at(-1)).toBe('12/30');
  });

  it('checks in progress only while the SDK answers', async () => {
    const { notifier, sdk } = form();
    type(notifier, { number: full.number, month: full.month, year: full.year });
    const answer = deferred<boolean>();
    sdk.script.isValidCardNumber.push({ wait: answer.promise });
    notifier.onCvcChanged('123');
    // Read without awaiting: the state is already checkingCardValidity when the handler returns,
    // and the number check is still held by the deferred answer.
    expect(notifier.state.isCheckingCardValidity).toBe(true);
    answer.resolve(true);
    await settle();
    expect(notifier.state.isCheckingCardValidity).toBe(false);
    expect(notifier.state.data.isValid).toBe(true);
  });

  it('a late check neither brings old data back nor lends its answer to newer data', async () => {
    const { notifier, sdk } = form();
    type(notifier, { number: full.number, month: full.month, year: full.year });
    const early = deferred<boolean>();
    sdk.script.isValidCardNumber.push({ wait: early.promise }); // the CVC's check: valid, but late
    notifier.onCvcChanged('123');
    sdk.script.isValidCardNumber.push({ answer: false }); // the month's check: invalid, early
    notifier.onMonthChanged('11');
    // The month's check finishes here with false, while the CVC's check still waits for its number
    // answer.
    await settle();
    expect(notifier.state.data.isValid).toBe(false);
    // The CVC's check now resumes with its snapshot of month "12", but the state holds "11", so
    // the two cards differ and the late true is dropped.
    early.resolve(true);
    await settle();
    // Neither the month nor the CVC is lost, and the later check decided.
    expect([notifier.state.data.month, notifier.state.data.cvc, notifier.state.data.isValid]).toEqual([
      '11',
      '123',
      false,
    ]);
    expect(notifier.state.$case).toBe('idle');
  });

  it('a raising SDK ends the check as not valid instead of checking for good', async () => {
    const { notifier, sdk } = form();
    sdk.script.isValidCardNumber.push({ raise: new Error('native SDK gone') });
    // Without a number these edits fail the length bounds and leave the queued error alone; the
    // number typed next completes the card and its check is the one that meets the error.
    type(notifier, { ...full, number: undefined });
    notifier.onCardNumberChanged(full.number);
    await settle();
    expect(notifier.state.$case).toBe('idle');
    expect(notifier.state.data.isValid).toBe(false);
  });

  // No settle is needed: a one-digit month fails the length bounds at once, and choosing a saved
  // card sets isValid directly from whether there is a token.
  it('a chosen saved card is valid and filled whatever is typed; none clears validity', () => {
    const { notifier } = form();
    notifier.onMonthChanged('1');
    notifier.onSavedCardChosen('tk');
    expect([notifier.state.data.isValid, notifier.state.data.isAllDataFilled]).toEqual([true, true]);
    expect(notifier.state.data.month).toBe('1');
    notifier.onSavedCardChosen(undefined);
    expect([notifier.state.data.isValid, notifier.state.data.chosenCardToken]).toEqual([false, undefined]);
  });

  it('the save option keeps validity and texts and starts no check', async () => {
    const { notifier, sdk } = form();
    type(notifier, full);
    await settle();
    // Counted after the first check has settled, so a call started by the save option would show
    // up as a difference.
    const calls = sdk.calls.isValidCardNumber.length;
    notifier.onSaveCardOptionChanged(true);
    expect([notifier.state.data.saveCard, notifier.state.data.isValid, notifier.state.data.cvc]).toEqual([
      true,
      true,
      '123',
    ]);
    expect(sdk.calls.isValidCardNumber).toHaveLength(calls);
  });

  it('the save option ticked while the card is being checked keeps the check and its answer', async () => {
    const { notifier, sdk } = form();
    type(notifier, { number: full.number, month: full.month, year: full.year });
    const answer = deferred<boolean>();
    sdk.script.isValidCardNumber.push({ wait: answer.promise });
    notifier.onCvcChanged('123');
    notifier.onSaveCardOptionChanged(true);
    expect(notifier.state.isCheckingCardValidity).toBe(true);
    // The answer is written onto the current data, not onto the snapshot the check started with;
    // otherwise saveCard would fall back to false here.
    answer.resolve(true);
    await settle();
    expect([notifier.state.$case, notifier.state.data.isValid, notifier.state.data.saveCard]).toEqual([
      'idle',
      true,
      true,
    ]);
  });

  it('forgetting the typed card keeps a chosen card and the save flag', async () => {
    const { notifier } = form();
    type(notifier, full);
    notifier.onSaveCardOptionChanged(true);
    await settle();
    notifier.clearTypedCard();
    const { data } = notifier.state;
    expect([data.cardNumber, data.month, data.year, data.cvc, data.isValid, data.saveCard]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      false,
      true,
    ]);
    // With a token present the cleared form stays valid, since isValid is then derived from the
    // token and no longer from the typed texts.
    notifier.onSavedCardChosen('tk');
    notifier.clearTypedCard();
    expect([notifier.state.data.chosenCardToken, notifier.state.data.isValid]).toEqual(['tk', true]);
  });

  it('masks the card data in its text form', async () => {
    const { notifier } = form();
    type(notifier, full);
    notifier.onSavedCardChosen('tk_secret');
    const text = String(notifier.state);
    for (const secret of ['4242', '123', 'tk_secret', '12', '30']) expect(text).not.toContain(secret);
    expect(text).toContain('cardNumber: ***');
  });

  it('forgets everything at sign-out and when another user signs in', async () => {
    const rig = paymentRig({ user: signedInAs('1001') });
    const notifier = rig.container.read(cardDataFormStateNotifierProvider.notifier);
    type(notifier, full);
    // The same id arrives in a new user state and the typed card must survive: the provider
    // compares ids, not state objects.
    rig.users.setState(signedInAs('1001'));
    expect(notifier.state.data.cardNumber).toBe(full.number);
    rig.users.setState(UserState.anonymous());
    expect(notifier.state.data.cardNumber).toBeUndefined();
    // Typed while anonymous, when the provider remembers no id, so the sign-in of "1002" counts as
    // a change of user and clears both the texts and the token.
    type(notifier, full);
    notifier.onSavedCardChosen('tk');
    rig.users.setState(signedInAs('1002'));
    expect([notifier.state.data.cardNumber, notifier.state.data.chosenCardToken]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
