/*
 * Checks the card form, the saved cards and the card sheet by rendering them, and the pay button's
 * state by calling its function directly. `setup` builds a container for a signed-in user with a
 * scripted SDK and one fake behind both repositories, so loads and deletions are answered in
 * memory. Tests act through typed input and clicks or straight on the notifiers, then compare the
 * page with the state in the same container. Sheets go through an overlay stack that the tests
 * share, so it is cleared after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardSdkProvider } from '#/core/platform/card_sdk';
import { ProviderScope, type ProviderContainer } from '#/core/state/container';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { ButtonState } from '#/core/ui/button/button_state';
import { OverlayHost, overlayStack } from '#/core/ui/overlay/overlay_host';
import { Either } from '#/core/utils/either';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import {
  cardsRepositoryProvider,
  paymentsRepositoryProvider,
} from '#/features/payment/card/data/payments_repository_impl';
import { CardInfo, CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardsRepository, PaymentsRepository } from '#/features/payment/card/domain/payments_repository';
import { CardDataFormState, CardFormData } from '#/features/payment/card/state/card_data_form_state';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { cardPayButtonState } from '#/features/payment/card/state/card_payment';
import { cartCloudPaymentStateNotifierProvider } from '#/features/payment/card/state/cloud_payment_state_notifier';
import {
  deferred,
  paymentRig,
  ScriptedCardSdk,
  signedInAs,
} from '#/features/payment/card/testing/payment_rig';
import { BankCardWidget } from './bank_card_widget';
import { CardDataBottomSheet } from './card_data_bottom_sheet';

useQuietReports();
// A test may leave its sheet open, as the one with a recording `pop` does, and the next test would
// then find two. `act` lets React finish the removal.
afterEach(() => act(() => overlayStack.clear()));

const visa = new CardInfo('card-1', 'Visa', 4242, 'tk-visa');
/**
 * The digits are held as a number, so leading zeros are lost: 42 has to show as '0042'.
 */
const master = new CardInfo('card-2', 'MasterCard', 42, 'tk-mc');

/**
 * One object serves as both repositories, so a deletion changes what the next load returns.
 */
class FakeCards implements PaymentsRepository, CardsRepository {
  cards: CardInfo[] = [visa, master];
  /**
   * Already resolved by default. A promise that never settles keeps the holder in its loading
   * state.
   */
  loadGate: Promise<void> = Promise.resolve();
  async getUserCloudPaymentInfo() {
    await this.loadGate;
    // The list is copied, so the holder's data and the fake's own array stay apart.
    return Either.right(new CloudPaymentUserInfo('pk', [...this.cards]));
  }
  /**
   * No test here gets as far as confirming 3-D Secure; a stray call is rejected instead of passing
   * unnoticed.
   */
  async auth3d(): Promise<never> {
    throw new Error('not used');
  }
  async deleteACard(id: string) {
    // An unknown id removes nothing and still counts as a success.
    this.cards = this.cards.filter((c) => c.id !== id);
    return Either.right<void>(undefined);
  }
}

/**
 * The defaults are evaluated per call, so a test never inherits another's cards or script.
 */
function setup({ cards = new FakeCards(), sdk = new ScriptedCardSdk() } = {}) {
  const rig = paymentRig({
    sdk,
    user: signedInAs('1001'),
    overrides: [
      paymentsRepositoryProvider.overrideWithValue(cards),
      cardsRepositoryProvider.overrideWithValue(cards),
    ],
  });
  // `form` is a function, so a test reads the notifier from the container at the moment of use.
  return { ...rig, cards, sdk, form: () => rig.container.read(cardDataFormStateNotifierProvider.notifier) };
}

const renderIn = (container: ProviderContainer, node: React.ReactNode) =>
  render(<ProviderScope container={container}>{node}</ProviderScope>);

/**
 * Finds a field by its accessible name, and throws when there is no match or more than one.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const panel = () => screen.getByTestId('card-panel');

describe('the card form', () => {
  it('moves the focus forward on complete fields and refuses letters in the number', async () => {
    const { container } = setup();
    renderIn(container, <BankCardWidget />);
    const user = userEvent.setup();
    await user.click(field('Номер карты'));
    // The letters are dropped and 4 + 12 digits remain. The sixteenth brings the text to 19
    // characters, which moves the focus to the month.
    await user.keyboard('4242abc424242424242');
    expect(field('Номер карты').value).toBe('4242 4242 4242 4242');
    expect(document.activeElement).toBe(field('Месяц'));
    // The keys go to whatever has the focus, so this text reaches the month only if the focus
    // really moved.
    await user.keyboard('12');
    expect(field('Месяц').value).toBe('12');
    expect(document.activeElement).toBe(field('Год'));
    await user.keyboard('30');
    expect(document.activeElement).toBe(field('CVV / CVC'));
    // The fourth digit is cut off, which leaves the text equal to the stored '123', so no change
    // is reported.
    await user.keyboard('1234');
    expect(field('CVV / CVC').value).toBe('123');
    // Deleting never moves the focus back.
    await user.click(field('Год'));
    // '30' becomes one character long, short of the limit of two, so the focus stays.
    await user.keyboard('{Backspace}');
    expect(document.activeElement).toBe(field('Год'));
  });

  // Columns: field, way of input, text entered, text expected. The padded number is 24 characters
  // long, and its first 19 end before '3220'; it comes out whole because the cut follows the
  // formatting.
  it.each([
    ['Номер карты', 'type', '4242 abc-4242', '4242 4242'],
    ['Номер карты', 'paste', ' 4000  0000  0000  3220 ', '4000 0000 0000 3220'],
    ['Номер карты', 'paste', '4000-0000-0000-3220', '4000 0000 0000 3220'],
    ['Номер карты', 'paste', '4000 0000 0000 3220 9999', '4000 0000 0000 3220'],
    ['Месяц', 'type', 'a1 b', '1'],
    ['Месяц', 'paste', ' 12 ', '12'],
    ['Год', 'type', '٣3-x0', '30'],
    ['CVV / CVC', 'type', 'a1b2c3d4', '123'],
    ['CVV / CVC', 'paste', '<b>12</b>', '12'],
  ])('%s takes only digits (%s %j reads %j)', async (name, how, text, shown) => {
    const { container, form } = setup();
    renderIn(container, <BankCardWidget />);
    const user = userEvent.setup();
    await user.click(field(name));
    // Pasting delivers the whole text in one change, while typing formats it again after every
    // key.
    await (how === 'paste' ? user.paste(text) : user.keyboard(text));
    expect(field(name).value).toBe(shown);
    const held = form().state.data;
    // The CVC's name is not in the map, so it falls through to `held.cvc`. The notifier must hold
    // the same formatted text as the field shows.
    const heldText = { 'Номер карты': held.cardNumber, Месяц: held.month, Год: held.year }[name] ?? held.cvc;
    expect(heldText).toBe(shown);
  });

  it('shows "Данные карты неверны" once a check of complete data ends, not while it runs', async () => {
    const { container, sdk, form } = setup();
    form().onCardNumberChanged('4242 4242 4242 4241');
    form().onMonthChanged('12');
    form().onYearChanged('30');
    const pending = deferred<boolean>();
    // Queued before the CVC completes the data, so that the check takes this step and stays open
    // until the test resolves it.
    sdk.script.isValidCardNumber.push({ wait: pending.promise });
    form().onCvcChanged('123');
    renderIn(container, <BankCardWidget />);
    expect(field('CVV / CVC').value).toBe('123');
    expect(screen.queryByText('Данные карты неверны')).toBeNull();
    // The async `act` waits for the state changes that follow the answer.
    await act(async () => pending.resolve(false));
    expect(await screen.findByText('Данные карты неверны')).toBeTruthy();
  });

  it('collapses for a chosen listed card and opens again with the typed text kept', async () => {
    const { container } = setup();
    renderIn(container, <BankCardWidget />);
    const user = userEvent.setup();
    await user.click(field('Номер карты'));
    await user.keyboard('4242');
    // The cards arrive asynchronously, so the checkbox has to be awaited.
    const visaBox = await screen.findByRole('checkbox', { name: '**** **** **** 4242' });
    await user.click(visaBox);
    expect(panel().style.height).toBe('0px');
    // A second click on the chosen card takes the choice back.
    await user.click(visaBox);
    expect(panel().style.height).toBe('310px');
    expect(field('Номер карты').value).toBe('4242');
  });

  it('stays open for a chosen card while no cards are loaded', () => {
    const cards = new FakeCards();
    // With no answer the holder has no data, the card count is taken as 0, and the panel keeps its
    // 310 despite the chosen token.
    cards.loadGate = new Promise(() => {});
    const { container, form } = setup({ cards });
    // Chosen through the notifier, since no checkbox exists while the list is loading.
    form().onSavedCardChosen('tk-visa');
    renderIn(container, <BankCardWidget />);
    expect(panel().style.height).toBe('310px');
    expect(screen.getByTestId('cards-list-skeleton')).toBeTruthy();
  });
});

describe('the saved cards', () => {
  it('labels each card with its last four digits and checks one at most', async () => {
    const { container } = setup();
    renderIn(container, <BankCardWidget />);
    const user = userEvent.setup();
    expect(await screen.findByText('Сохраненные карты:')).toBeTruthy();
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
    await user.click(box('**** **** **** 4242'));
    // The form holds a single chosen token, so choosing the second card replaces the first.
    await user.click(box('**** **** **** 0042'));
    expect([box('**** **** **** 4242').checked, box('**** **** **** 0042').checked]).toEqual([false, true]);
  });

  it('shows nothing for an empty list', async () => {
    const cards = new FakeCards();
    // Emptied before `setup`, so that the first load already returns no cards.
    cards.cards = [];
    const { container } = setup({ cards });
    renderIn(container, <BankCardWidget />);
    // The placeholder must go first; the heading is absent during loading too, and the check below
    // would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('cards-list-skeleton')).toBeNull());
    expect(screen.queryByText('Сохраненные карты:')).toBeNull();
  });

  it('deleting the chosen card un-chooses it and the remaining cards arrive unchecked', async () => {
    const { container, form } = setup();
    renderIn(container, <BankCardWidget />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('checkbox', { name: '**** **** **** 4242' }));
    expect(form().state.data.chosenCardToken).toBe('tk-visa');
    await user.click(screen.getByRole('button', { name: 'Удалить карту **** **** **** 4242' }));
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '**** **** **** 4242' })).toBeNull());
    expect(form().state.data.chosenCardToken).toBeUndefined();
    expect((screen.getByRole('checkbox', { name: '**** **** **** 0042' }) as HTMLInputElement).checked).toBe(
      false,
    );
    // If the token were still set, the remaining card would make the list non-empty and the panel
    // would be 0 high.
    expect(panel().style.height).toBe('310px');
  });
});

describe('the card sheet', () => {
  // Opens the sheet as the app does, through the overlay. `props` is spread last, so a test can
  // replace any of the defaults.
  function openSheet(
    container: ProviderContainer,
    props: Partial<Parameters<typeof CardDataBottomSheet>[0]> = {},
  ) {
    const onPay = vi.fn();
    // The host is rendered outside a provider scope, so the sheet brings its own, bound to the
    // test's container.
    render(<OverlayHost />);
    // Needs a starting value, because the real promise is assigned inside the `act` callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAppModalBottomSheet(
        <ProviderScope container={container}>
          <CardDataBottomSheet
            onPayButtonPressed={onPay}
            totalSum="1250"
            payButtonState={ButtonState.enabled()}
            {...props}
          />
        </ProviderScope>,
      );
    });
    return { onPay, closed };
  }

  it("shows the total, pays with the form's data, and goes back through onBack then pop", async () => {
    const { container, form } = setup();
    const calls: string[] = [];
    const { onPay } = openSheet(container, {
      onBack: () => calls.push('back'),
      pop: () => calls.push('pop'),
    });
    const sheet = within(screen.getByTestId('card-data-bottom-sheet'));
    expect(sheet.getByText('Оплата банковской картой')).toBeTruthy();
    expect(sheet.getByText('Общая стоимость 1250 ₽')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(sheet.getByRole('button', { name: 'Оплатить' }));
    expect(onPay).toHaveBeenCalledWith(form().state.data);
    await user.click(sheet.getByRole('button', { name: 'Назад' }));
    // With `pop` given, the sheet leaves the closing to it, and this one just records the call.
    expect(calls).toEqual(['back', 'pop']);
  });

  it('closes itself on a payment error and forgets the typed card', async () => {
    const { container, form } = setup();
    form().onCardNumberChanged('4242 4242 4242 4242');
    form().onCvcChanged('123');
    const { closed } = openSheet(container);
    expect(field('Номер карты').value).toBe('4242 4242 4242 4242');
    const { sdk } = { sdk: container.read(cardSdkProvider) as ScriptedCardSdk };
    // An answer with an error text and no cryptogram puts the notifier in its error state, the one
    // state that the sheet closes on.
    sdk.script.cardCryptogram.push({ answer: { error: 'Карта отклонена' } });
    const cloud = container.read(cartCloudPaymentStateNotifierProvider.notifier);
    // Called on the checkout's notifier without the pay button, since the sheet listens to the
    // state and not to its own click.
    await act(() => cloud.getCryptogram('4242 4242 4242 4242', '123', '12', 'pk', '30'));
    await closed;
    // The typed card is cleared when the sheet unmounts, so its removal is awaited before the form
    // is read.
    await waitFor(() => expect(screen.queryByTestId('card-data-bottom-sheet')).toBeNull());
    expect([form().state.data.cardNumber, form().state.data.cvc]).toEqual([undefined, undefined]);
  });
});

describe('the pay button', () => {
  // Lists the Visa alone, which makes 'tk-mc' the token of a card that is gone.
  const info = new CloudPaymentUserInfo('pk', [visa]);
  const valid = new CardFormData({
    cardNumber: '4242 4242 4242 4242',
    month: '12',
    year: '30',
    cvc: '123',
    isValid: true,
  });
  // A row changes the ready-to-pay input below in one respect, so that change explains the result.
  // '4242 4242 4242 4' has 16 characters but 13 digits, and it disables the button even with
  // `isValid` set to true.
  it.each([
    ['a payment step running', { paymentLoading: true }, 'loading'],
    ['the order request running', { ownerLoading: true }, 'loading'],
    ['valid complete data', {}, 'enabled'],
    ['no processor data', { info: undefined }, 'disabled'],
    ['a check under way', { form: CardDataFormState.checkingCardValidity({ data: valid }) }, 'disabled'],
    [
      'a 16-character number',
      {
        form: CardDataFormState.idle({
          data: new CardFormData({ ...valid, cardNumber: '4242 4242 4242 4' }),
        }),
      },
      'disabled',
    ],
    ['the order submitted', { submitted: true }, 'disabled'],
    [
      'a chosen listed card',
      {
        form: CardDataFormState.idle({
          data: new CardFormData({ chosenCardToken: 'tk-visa', isValid: true }),
        }),
      },
      'enabled',
    ],
    [
      'a chosen card that is gone',
      {
        form: CardDataFormState.idle({ data: new CardFormData({ chosenCardToken: 'tk-mc', isValid: true }) }),
      },
      'disabled',
    ],
  ])('%s', (_name, changes, expected) => {
    // The changes come last, and a spread copies keys whose value is undefined, so `{ info:
    // undefined }` really removes the processor data.
    const state = cardPayButtonState({
      paymentLoading: false,
      ownerLoading: false,
      form: CardDataFormState.idle({ data: valid }),
      info,
      ...changes,
    });
    expect(state.$case).toBe(expected);
  });
});
