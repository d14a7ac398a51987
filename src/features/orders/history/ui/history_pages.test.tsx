import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { OrderRoute } from '#/app/routing/routes';
import type { Override } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import { UserState } from '#/features/account/domain/user_state';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { CartItem } from '#/features/cart/domain/cart_item';
import {
  cartItemsStateNotifierProvider,
  CartItemsStateNotifier,
} from '#/features/cart/state/cart_items_state_notifier';
import { MemoryCart } from '#/features/cart/testing/memory_cart';
import { ErpHistoryPage } from '#/features/orders/erp/ui/erp_history_page';
import {
  copyFLushBarStateNotifierProvider,
  CopyFlushBarStateNotifier,
} from '#/features/orders/state/copy_flush_bar_state_notifier';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { renderScreen } from '#/test/render_screen';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { orderIds } from '../../../../../standin/fixtures/orders';
import { useStandin } from '../../../../../standin/node';
import { HistoryPage } from './history_page';
import { OrderPage } from './order_page';

const standin = useStandin();
useQuietReports();
// The snack bar is kept in a store outside the rendered tree, so without this a message could
// still be there when the next case reads it.
afterEach(() => hideCurrentSnackBar());

/** A page drawn for the seeded customer without an ERP id, over the stand-in. */
function drawForCustomer(page: ReactElement, overrides: Override[] = [], overlays = false) {
  // The same id goes into the token and the user state, so the requests and the screen agree on
  // who is signed in.
  const customer = accountUsers.noErpId.id;
  const rig = paymentRig({ token: standin.signIn(customer), user: signedInAs(customer), overrides });
  // Each call builds its own container and disposes of it when the test ends. The hook works only
  // inside a running test, so this helper can't be called at module level.
  onTestFinished(() => rig.container.dispose());
  return renderScreen(page, { providers: rig.container, overlays });
}

describe('the history pages', () => {
  it.each([
    ['the back end', <HistoryPage key="h" />],
    ['the ERP', <ErpHistoryPage key="e" />],
  ])("%s's tab offers a visitor to sign in, without a list", (_history, page) => {
    renderScreen(page, { user: UserState.anonymous() });
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    // `queryByTestId` returns null where `getByTestId` would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('history-preview')).toBeNull();
  });

  it('lists the orders, latest delivery first, each with its badge, and opens the one tapped', async () => {
    const { router, user } = drawForCustomer(<HistoryPage />);
    // the order page belongs to the tab's own stack, which is not drawn here
    router.push.mockResolvedValue(undefined);
    const tiles = await screen.findAllByTestId('order-tile');
    // Takes the digits after № from each tile, so the comparison checks the order of the tiles as
    // well as their number.
    expect(tiles.map((t) => /№(\d+)/.exec(t.textContent ?? '')?.[1])).toEqual([
      '10531',
      '10530',
      '10512',
      '10498',
      '10470',
      '10455',
    ]);
    // Searching within one tile ties the badge to its order; a search of the whole screen would
    // not tell which tile shows it.
    expect(within(tiles[0]).getByText('Оформляется')).toBeTruthy();
    expect(within(tiles[1]).getByText('Не оплачен')).toBeTruthy();
    expect(within(tiles[4]).getByText('Отменен')).toBeTruthy();
    // The third tile is 10512, the delivered order without a rating whose id the route must carry.
    await user.click(tiles[2]);
    const opened = router.push.mock.calls.at(-1)?.[0];
    expect(opened).toBeInstanceOf(OrderRoute);
    expect(opened).toMatchObject({ args: { id: orderIds.deliveredUnrated, showAppBarText: true } });
  });

  it('copies the number with one notice however often, and repeats the order into the cart', async () => {
    const copied: string[] = [];
    const cart: CartItem[] = [];
    // Has just a state and the two methods that change the cart; the cast lets this partial object
    // take the notifier's place.
    const fakeCart = {
      state: ViewState.data(cart),
      // Empties the array in place, so the state above and the checks below keep looking at the
      // same one.
      deleteAllItems: async () => void cart.splice(0),
      addItem: async (item: CartItem) => void cart.push(item),
    } as unknown as CartItemsStateNotifier;
    const { user } = drawForCustomer(<OrderPage id={orderIds.deliveredUnrated} showAppBarText />, [
      copyFLushBarStateNotifierProvider.overrideWith(
        () => new CopyFlushBarStateNotifier(async (text) => void copied.push(text)),
      ),
      cartItemsStateNotifierProvider.overrideWithValue(fakeCart),
    ]);
    const copy = await screen.findByRole('button', { name: 'Скопировать номер заказа' });
    await user.click(copy);
    await user.click(copy);
    // Both clicks copy, yet a single status element is on screen: a second copy does not stack
    // another notice.
    expect(copied).toEqual(['10512', '10512']);
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Номер заказа скопирован']);

    await user.click(screen.getByRole('button', { name: 'Повторить заказ' }));
    // An empty async `act` lets pending promises and the state updates they cause settle before
    // the cart is read.
    await act(async () => {});
    // the replaced line stays out
    expect(cart.map((item) => item.amount)).toEqual([2, 1]);
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Ваша корзина обновлена.'));
  });

  describe('repeating an order into a cart', () => {
    const other = new CartItem({ id: 'held-elsewhere', erpId: 1, amount: 3 });

    /** The order page over a stored cart, the real cart holder between them. */
    async function drawOver(stored: CartItem[]) {
      // The checks read the lines from this store, so they see what the real notifier wrote, not
      // what it holds in its own state.
      const store = new MemoryCart(stored);
      const drawn = drawForCustomer(
        <OrderPage id={orderIds.deliveredUnrated} showAppBarText />,
        [cartItemsStateNotifierProvider.overrideWith(() => new CartItemsStateNotifier(store))],
        true,
      );
      // Waits until the order has loaded, since the button is part of the loaded content.
      const button = await screen.findByRole('button', { name: 'Повторить заказ' });
      return { ...drawn, store, button };
    }
    const ids = (store: MemoryCart) => store.lines.map((l) => l.id);

    it('refills an empty cart at once and says so for five seconds', async () => {
      const { store, button } = await drawOver([]);
      // Switched on only after the page is drawn, because the `find` queries poll with timers.
      // Just these two functions are faked; promises run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // `user.click` can wait on a timer between its steps and would hang under the fake ones;
        // `fireEvent` is synchronous.
        fireEvent.click(button);
        await act(() => vi.advanceTimersByTimeAsync(4_900));
        expect(currentSnackBar()?.message).toBe('Ваша корзина обновлена.');
        expect(screen.queryByTestId('replace-cart-sheet')).toBeNull();
        expect(store.lines).toHaveLength(2);
        // 4,900 + 200 = 5,100 ms, just past the five seconds: the message is still there at the
        // first check and gone at the second.
        await act(() => vi.advanceTimersByTimeAsync(200));
        expect(currentSnackBar()).toBeNull();
      } finally {
        // In `finally`, so a failed check does not leave fake timers to the cases that follow.
        vi.useRealTimers();
      }
    });

    it.each([
      ['Заменить', false],
      ['Добавить к корзине', true],
    ])('asks before touching a filled cart; "%s" does what it says', async (choice, keepsOther) => {
      const { store, user, button } = await drawOver([other]);
      await user.click(button);
      const sheet = await screen.findByTestId('replace-cart-sheet');
      expect(within(sheet).getByText('Заменить товары в корзине?')).toBeTruthy();
      // With the sheet open and no choice made, the stored cart is still untouched.
      expect(ids(store)).toEqual([other.id]);
      await user.click(within(sheet).getByRole('button', { name: choice }));
      await waitFor(() => expect(currentSnackBar()?.message).toBe('Ваша корзина обновлена.'));
      expect(ids(store).includes(other.id)).toBe(keepsOther);
      // The order adds two lines: adding keeps the one held before, 1 + 2 = 3, and replacing
      // leaves 2.
      expect(store.lines).toHaveLength(keepsOther ? 3 : 2);
    });
  });
});
