/*
 * Shows the delivery calendar, the pickup days and the place-order check for one fixed address and
 * cart. The section builds a root container once and hands it to everything below, the bottom
 * sheet included, so the page and the sheet work on the same calendar state. The calendar state is
 * watched and printed as a line of text. Pressing the order button asks the calendar notifier
 * whether the choice still holds, and a refusal opens the sheet, whose own button runs the same
 * check again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appBindings } from '#/app/app_bindings';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '#/core/state/container';
import { clockProvider } from '#/core/time/clock';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { Either } from '#/core/utils/either';
import { Address } from '#/features/account/domain/user';
import { CartItem } from '#/features/cart/domain/cart_item';
import {
  CartItemsStateNotifier,
  cartItemsStateNotifierProvider,
} from '#/features/cart/state/cart_items_state_notifier';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import type { OrderDeliveryInfoState } from '#/features/checkout/calendar/domain/delivery_info';
import { cartOrderDeliveryInfoStateNotifierProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import { OrderDeliveryInfoStateNotifier } from '#/features/checkout/calendar/state/order_delivery_info_state_notifier';
import { cartOrderPickupInfoStateNotifierProvider } from '#/features/checkout/calendar/state/order_pickup_info_state_notifier';
import { DeliveryDateTimeWidget } from '#/features/checkout/calendar/ui/delivery_date_time_widget';
import { PickupDateWidget } from '#/features/checkout/calendar/ui/pickup_date_widget';
import { SelectNewDateTimeBottomSheet } from '#/features/checkout/calendar/ui/select_new_date_time_bottom_sheet';

// The stand-in's development user: the calendar is asked as that customer.
const devToken: TokenStorage = {
  readAuthorizationToken: async () => 'dev-token-1001',
  writeAuthorizationToken: async () => {},
  clear: async () => {},
};
const address = new Address({
  id: 'gallery-address',
  latitude: '59.9440',
  longitude: '30.3200',
  lastOrder: true,
});
/**
 * The cart notifier and the calendar notifier both receive this very array, so they agree on one
 * line with an amount of 2.
 */
const lines = [new CartItem({ id: 'water-19', erpId: 501, amount: 2 })];

const itemStyle = { display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 0' } as const;
const captionStyle = { fontFamily: 'monospace', fontSize: 11, color: '#9f9f9f', padding: '0 16px' } as const;
const text = { ...AppTextStyles.body14, color: 'var(--color-primary)', margin: 0, padding: '0 16px' };

function Item({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={itemStyle} data-gallery-item={id}>
      <span style={captionStyle}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Months count from zero in Date, hence the + 1, and nothing is padded: 5 March 2025 gives
 * 2025-3-5. The parts are read in the browser's time zone, and a missing date gives a dash.
 */
const day = (d: Date | undefined) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '—');

/**
 * Loading hides all the other values. Express delivery takes the place of the interval name even
 * if an interval is still set, and without either a dash is printed. With 5 March 2025, an
 * interval named 10-14 and a price of 0 the line reads 2025-3-5 · 10-14 · 0 ₽.
 */
function choiceText(s: OrderDeliveryInfoState): string {
  if (s.isLoading) return 'загрузка';
  const interval = s.isExpressDeliveryChosen ? 'за час' : (s.chosenInterval?.name ?? '—');
  return `${day(s.chosenDate)} · ${interval} · ${s.deliveryPrice} ₽`;
}

/** The checkout's order of checks before an order: staleness first, then the re-check; either opens the sheet. */
function usePlaceOrder(onGo: (result: string) => void): () => Promise<void> {
  const container = useContainer();
  const placeOrder = async (): Promise<void> => {
    const calendar = container.read(cartOrderDeliveryInfoStateNotifierProvider.notifier);
    const [stale, message] = calendar.isNeedIntervalsReload();
    // Awaited before either answer is looked at, so the re-check runs even when the intervals are
    // already stale.
    const available = await calendar.checkIsChosenIntervalAvailable();
    // Both answers must be good. Fresh intervals with a slot that is no longer available still
    // lead to the sheet, titled with the message that came with the staleness answer.
    if (!stale && available) {
      onGo('можно отправлять заказ');
      return;
    }
    // Reported before the sheet opens, so the result line changes even if the customer dismisses
    // the sheet without choosing.
    onGo('нужно выбрать время заново');
    // The scope passes this container on explicitly, so the sheet's widgets change the calendar
    // that placeOrder reads. The sheet's button calls placeOrder again, and this repeats until the
    // choice passes both checks or the sheet is dismissed.
    void showAppModalBottomSheet(
      <ProviderScope container={container}>
        <NewDateTimeSheet title={message} onPlaceOrder={() => void placeOrder()} />
      </ProviderScope>,
      { label: 'Новое время доставки' },
    );
  };
  return placeOrder;
}

/**
 * A component of its own because useCloseOverlay is a hook and has to run inside the sheet it
 * closes. The button is enabled at all times; whether the new choice is good is found out after
 * the press.
 */
function NewDateTimeSheet({ title, onPlaceOrder }: { title?: string; onPlaceOrder: () => void }) {
  const close = useCloseOverlay();
  return (
    <SelectNewDateTimeBottomSheet
      title={title}
      buttonState={ButtonState.enabled()}
      onPlaceOrderPressed={() => {
        // Closing comes first: if the checks fail again, the next sheet replaces this one and does
        // not stack on top of it.
        close();
        onPlaceOrder();
      }}
    />
  );
}

function Calendar() {
  const container = useContainer();
  const calendar = useWatch(cartOrderDeliveryInfoStateNotifierProvider);
  // As the checkout does when pickup is chosen.
  useEffect(() => {
    void container.read(cartOrderPickupInfoStateNotifierProvider.notifier).load();
  }, [container]);
  const [result, setResult] = useState('—');
  const placeOrder = usePlaceOrder(setResult);
  return (
    <>
      <Item id="delivery-date-time" label="DeliveryDateTimeWidget · stand-in user 1001">
        <DeliveryDateTimeWidget />
        <output style={text} data-testid="calendar-choice">
          {choiceText(calendar)}
        </output>
      </Item>
      <Item id="delivery-place-order" label="staleness, re-check, SelectNewDateTimeBottomSheet">
        <div style={{ padding: '0 16px' }}>
          <PrimaryButton
            metricsName="gallery place order"
            text="Оформить заказ"
            onPressed={() => void placeOrder()}
          />
        </div>
        <output style={text} data-testid="place-order-result">
          {result}
        </output>
      </Item>
      <Item id="pickup-date" label="PickupDateWidget · cut-off from the stand-in">
        <PickupDateWidget />
      </Item>
    </>
  );
}

/** The delivery calendar, the pickup days and the new-date sheet against the stand-in, as the checkout uses them. */
export function DeliveryCalendarSection() {
  // A root container of its own, so its providers are built with the token; it lives with the page.
  const [container] = useState(() => {
    // The same list as the calendar starts with, so the cart's first load is no change of the lines.
    const cart = new CartItemsStateNotifier({
      // Loading succeeds with the fixed lines, and the three writes below do nothing, so no cart
      // change made here is stored.
      getCartItems: async () => Either.right(lines),
      saveCartItem: async () => {},
      deleteCartItem: async () => {},
      clearCart: async () => {},
    });
    // The cart is passed as a ready value, while the calendar notifier needs a factory: it takes
    // its repository and clock through ref, and so from this container with its token.
    return new ProviderContainer({
      overrides: [
        ...appBindings,
        tokenStorageProvider.overrideWithValue(devToken),
        cartItemsStateNotifierProvider.overrideWithValue(cart),
        // The checkout's calendar for a fixed address and cart; the app takes both from the customer.
        cartOrderDeliveryInfoStateNotifierProvider.overrideWith(
          (ref) =>
            new OrderDeliveryInfoStateNotifier(
              lines,
              ref.read(deliveryIntervalsRepositoryProvider),
              ref.read(clockProvider),
              address,
            ),
        ),
      ],
    });
  });
  return (
    <section aria-label="Календарь доставки">
      <ProviderScope container={container}>
        <Calendar />
      </ProviderScope>
    </section>
  );
}
