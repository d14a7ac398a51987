/*
 * Draws the success page's content from one order, without loading anything or keeping state. The
 * status decides the icon, the title and whether the order button appears; a pickup order shows
 * its pickup address where a delivery order has its arrival line. Taps go out through the
 * callbacks it is given, so navigation and rating stay with the caller.
 */
import type { ReactNode } from 'react';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { PickupAddressWidget } from '#/core/widgets/pickup_address_widget';
import { ShowPickupAddress } from '#/core/widgets/show_pickup_address_widget';
import {
  deliveryLine,
  isPickupOrder,
  offersSeeOrder,
  orderStatusView,
} from '#/features/checkout/success/domain/order_success_status';
import { RateAppButton } from '#/features/orders/app_rating';
import type { FullOrder } from '#/features/orders/history';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './order_success.module.css';

interface OrderSuccessPageBodyProps {
  order: FullOrder;
  isFmt: boolean;
  /** Absent when the signed-in user has rated the app already. */
  onRateApp?: () => void;
  onSeeOrder: () => void;
  onShowPickupAddress: (latitude: string, longitude: string) => void;
  /**
   * When it is left out, the default parameter of `deliveryLine` supplies the current time.
   */
  now?: Date;
}

export function OrderSuccessPageBody({
  order,
  isFmt,
  onRateApp,
  onSeeOrder,
  onShowPickupAddress,
  now,
}: OrderSuccessPageBodyProps): ReactNode {
  const t = AreaTexts.of();
  // A status the lookup does not know falls back to the in-progress view, so there is an icon and
  // a title either way. `offersSeeOrder` uses the same lookup without the fallback, so such an
  // order gets no button.
  const status = orderStatusView(order);
  // Drops everything between the title and the order button, rating and pickup address included.
  const canceled = order.erpStatus === 'Canceled';
  const pickup = isPickupOrder(order);
  // Held back for a bank-app payment, whose title says the order is still to be created. Otherwise
  // an order for 5 March seen on 4 March names the day as `05.03`, and on the day itself as
  // `сегодня`.
  const line = !pickup && !isFmt ? deliveryLine(order, now) : undefined;
  return (
    <>
      <CustomAppBar />
      <div className={styles.body} data-testid="order-success-body">
        <div className={styles.icon} data-testid="order-status-icon">
          {/* a one-colour picture in the theme's text colour: black on the dark theme's black would vanish */}
          <AppIcon src={status.icon} size={96} color="var(--color-primary)" />
        </div>
        <h1 className={styles.title} data-testid="order-success-title">
          {isFmt ? t.orderWillBeCreated : status.text}
        </h1>
        {canceled ? (
          <div className={styles.spacer} />
        ) : (
          <>
            <div className={styles.gap40} />
            {pickup && <PickupAddressWidget address={order.pickupAddress?.address} />}
            {line !== undefined && (
              <p
                className={`${styles.line} ${order.isFastDelivery ? '' : styles.padded}`}
                data-testid="delivery-line"
              >
                {line}
              </p>
            )}
            {onRateApp && (
              <>
                <div className={styles.gap48} />
                <RateAppButton onTap={onRateApp} />
              </>
            )}
            <div className={styles.spacer} />
            {pickup && order.pickupAddress && (
              <>
                <ShowPickupAddress
                  onTap={() =>
                    onShowPickupAddress(order.pickupAddress!.latitude, order.pickupAddress!.longitude)
                  }
                />
                <div className={styles.gap10} />
              </>
            )}
          </>
        )}
        {offersSeeOrder(order) && (
          <AppOutlinedButton text={t.seeOrder} metricsName="seeOrder" onPressed={onSeeOrder} />
        )}
        <div className={styles.gap24} />
      </div>
    </>
  );
}
