// "Ваш заказ": units and their sum, delivery, the present, the discount and the total. The total is the
// amount the order request sends. It asks for the fixed prices again 1.5 s after its last redraw when
// the cart or the address changed since the last request.
import { useEffect, useRef } from 'react';
import { useNotifier, useWatch, type ProviderListenable } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { CartSectionWidget } from '#/core/ui/section/section_frames';
import { wholeRoubles } from '#/features/cart';
import type { DeliveryAddressSectionState } from '#/features/cart/page';
import {
  DeliveryType,
  cartItemsSectionStateProvider,
  deliveryAddressSectionStateNotifierProvider,
} from '#/features/cart/page';
import { checkoutDeliveryCalendarProvider } from '#/features/checkout/calendar/state/checkout_calendar';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import type { OrderTotal } from '#/features/checkout/domain/order_total';
import type { CartFormProvider } from '#/features/checkout/state/cart_form_state_notifier';
import {
  fixedPricesRequestKey,
  fixedPricesStateNotifierProvider,
} from '#/features/checkout/state/fixed_prices_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './checkout.module.css';

const FIXED_PRICE_DELAY_MS = 1500;

function OrderSummaryItem({
  title,
  amount,
  discount = false,
}: {
  title: string;
  amount: number;
  discount?: boolean;
}) {
  return (
    <div className={styles.summaryRow} data-testid="summary-row">
      <span>{title}</span>
      <span className={discount ? styles.discountAmount : undefined}>
        {discount ? '-' : ''}
        {wholeRoubles(amount)} ₽
      </span>
    </div>
  );
}

function Title() {
  return <h2 className={styles.title}>{AreaTexts.of().yourOrder}</h2>;
}

function LoadingWidget() {
  return (
    <div className={styles.summary} data-testid="summary-loading">
      <Title />
      <div className={styles.skeletonBars}>
        {[0, 1, 2, 3].map((i) => (
          <AppPreload key={i} height={14} radius={20} />
        ))}
      </div>
      <div style={{ height: 24 }} />
      <AppPreload height={16} radius={20} />
      <div style={{ height: 8 }} />
    </div>
  );
}

/** The address the fixed prices are asked for: the delivery address, else the (first) pickup point. */
export function fixedPriceAddress(delivery: DeliveryAddressSectionState): string | undefined {
  return delivery.chosenDeliveryType === DeliveryType.delivery
    ? delivery.chosenUserAddress?.id
    : (delivery.chosenPickupAddress?.id ?? delivery.pickupAddresses?.[0]?.id);
}

/**
 * Asks for the fixed prices once the redraws have been quiet for a while, whenever the address, the
 * delivery type or the cart differ from those of the last request; the same inputs are never asked twice.
 */
function useFixedPriceTimer(formProvider: CartFormProvider, form: CartFormState | undefined) {
  const deliveryHolder = useNotifier(deliveryAddressSectionStateNotifierProvider);
  const fixedPrices = useNotifier(fixedPricesStateNotifierProvider);
  const sectionHolder = useNotifier(cartItemsSectionStateProvider);
  const formHolder = useNotifier(formProvider);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (form === undefined) return;
    const addressID = fixedPriceAddress(deliveryHolder().state);
    const holder = fixedPrices();
    const stale = holder.lastRequestKey !== fixedPricesRequestKey(form, addressID ?? form.addressId ?? '');
    if (!stale) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      void holder.getFixedPrices((discount) => sectionHolder().copyStateWith(discount), formHolder().state, {
        addressID: fixedPriceAddress(deliveryHolder().state),
      });
    }, FIXED_PRICE_DELAY_MS);
  });
  // Its request needs the form and the cart section, which leave with the page.
  useEffect(() => () => clearTimeout(timer.current), []);
}

interface OrderSummaryWidgetProps {
  form: CartFormProvider;
  total: ProviderListenable<OrderTotal | undefined>;
}

export function OrderSummaryWidget({ form: formProvider, total: totalProvider }: OrderSummaryWidgetProps) {
  const section = useWatch(cartItemsSectionStateProvider);
  const calendar = useWatch(checkoutDeliveryCalendarProvider);
  const delivery = useWatch(deliveryAddressSectionStateNotifierProvider);
  const formState = useWatch(formProvider);
  const total = useWatch(totalProvider);
  // Without a delivery address there are no days to wait for: the checkout asks for the address.
  const daysLoaded =
    delivery.chosenDeliveryType !== DeliveryType.delivery ||
    delivery.chosenUserAddress === undefined ||
    calendar.days.some((d) => d.info !== undefined);
  const form = anyData(formState);
  useFixedPriceTimer(formProvider, section.$case === 'data' ? form : undefined);

  let body;
  if (section.$case !== 'data' || !daysLoaded || total === undefined) {
    body = <LoadingWidget />;
  } else {
    const s = AreaTexts.of();
    const present = total.present > 0;
    const shownDiscount = total.fixedWins ? total.prizeDiscount : total.applied + total.prizeDiscount;
    body = (
      <div className={styles.summary} data-testid="order-summary">
        <Title />
        <OrderSummaryItem
          title={`${s.products} ${section.data.itemsNumber} ${s.pcs}`}
          amount={total.products}
        />
        <OrderSummaryItem title={s.delivery} amount={total.delivery} />
        {present && <OrderSummaryItem title="Акция: товар за 1р" amount={total.present} />}
        {total.fixedWins && <OrderSummaryItem title={s.fixedPrice} amount={total.applied} discount />}
        {shownDiscount > 0 && <OrderSummaryItem title={s.discount} amount={shownDiscount} discount />}
        <div className={styles.totalRow} data-testid="summary-total">
          <span>{s.total}</span>
          <span>{wholeRoubles(total.total)} ₽</span>
        </div>
      </div>
    );
  }
  return (
    <CartSectionWidget margin="24px 0" testId="order-summary-section">
      {body}
    </CartSectionWidget>
  );
}
