/*
 * Shows one order of the back end's history with the actions it allows. OrderPage watches the
 * provider for the id and passes the loaded order down, and the sections draw from that prop.
 * Actions go back through notifiers: a retry or a rating loads the order again, and repayment is
 * also given reloads for both history lists. Repeating sends the lines to the cart notifier and
 * reports the outcome in a snack bar.
 */
import { useState, type ReactNode } from 'react';
import { AppConstants } from '#/core/app_constants';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { HumanDate } from '#/core/utils/human_date';
import { PickupAddressWidget } from '#/core/widgets/pickup_address_widget';
import { ShowPickupAddress } from '#/core/widgets/show_pickup_address_widget';
import { showSnackBar } from '#/core/widgets/snack_bar_store';
import type { Address } from '#/features/account';
import { cartItemsStateNotifierProvider, wholeRoubles } from '#/features/cart';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { FeedbackWindow } from '#/features/orders/feedback/ui/feedback_window';
import type { FullOrder, OrderProduct } from '#/features/orders/history/domain/order';
import { historyStateProvider } from '#/features/orders/history/state/history_state_notifier';
import { orderStateProvider } from '#/features/orders/history/state/order_state_notifier';
import { repeatOrder } from '#/features/orders/history/state/repeat_order';
import { canRepayOrder, OrderRepayment } from '#/features/orders/repayment/ui/order_repayment';
import { repeatAndTell } from '#/features/orders/state/refill_cart';
import { copyOrderNumberLabel, useCopyOrderNumber } from '#/features/orders/ui/copied_notice';
import { OrderBackBar, OrderCardLoader } from '#/features/orders/ui/order_card_loader';
import shared from '#/features/orders/ui/orders.module.css';
import { askReplaceCart } from '#/features/orders/ui/replace_cart_sheet';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './order.module.css';
import { DeliveryStamp } from './order_list_tile';

/** The line's amount at its discounted price where the tier has one, rounded to roubles. */
export function lineSum(line: OrderProduct): number {
  // Rounds once, after multiplying: 3 at 33.4 is 100.2 and gives 100, while rounding the price
  // first would give 99. `??` falls back to the full price only when the discounted one is
  // missing, so a discounted price of 0 counts.
  return Math.round(line.amount * (line.price.priceDiscount ?? line.price.price));
}

/** "Санкт-Петербург, ул. Садовая, д. 12, к. 1 п. 2, эт. 5, кв. 48"; a missing part is left out. */
function addressLine(address: Address): string {
  const house = address.litera !== null ? `${address.litera} ` : (address.house ?? '');
  let line = `${address.city ?? ''}, ул. ${address.street ?? ''}, д. ${house}, `;
  // Ends the line early: a private house gets its label right after the house number, without the
  // entrance, floor and flat added below.
  if (address.isPrivateHouse) return line + AreaTexts.of().privateHouse.toLowerCase();
  // Each optional part brings its own trailing space, so the next one can follow directly: "к. 1 "
  // and then "п. 2".
  if (address.korpus !== null) line += `к. ${address.korpus} `;
  if (address.stroenie !== null) line += `c. ${address.stroenie} `;
  line += `п. ${address.frontDoor ?? ''}, эт. ${address.floor ?? ''}, кв. ${address.flat ?? ''}`;
  return line;
}

function OrderTitle({ order }: { order: FullOrder }): ReactNode {
  // The hook supplies both the action and the notice, and the notice must be rendered here for the
  // user to see that the copy worked. The order number is turned into a string first, as it is
  // copied as text.
  const { copy, notice } = useCopyOrderNumber();
  return (
    <span className={styles.title}>
      {AreaTexts.of().orderNum}
      {order.numberOrder}
      <button
        type="button"
        className={styles.copy}
        aria-label={copyOrderNumberLabel}
        onClick={() => void copy(String(order.numberOrder))}
      >
        <AppIcon src="assets/icons/ic_copy.svg" size={20} color="#0085ff" />
      </button>
      {notice}
    </span>
  );
}

/**
 * Unpaid takes precedence over delivered: a delivered order with an unpaid online payment shows no
 * stamp here. The list tile decides differently and shows the stamp for any delivered order.
 */
function OrderHeader({ order }: { order: FullOrder }): ReactNode {
  return (
    <div>
      <div className={styles.headerRow}>
        <OrderTitle order={order} />
        {order.isUnpaidOnline ? (
          <span className={styles.notPaid}>
            <AppIcon src="assets/icons/ic_red_cross_circle.svg" size={16} />
            {AreaTexts.of().notPaid}
          </span>
        ) : (
          order.isDelivered && <DeliveryStamp />
        )}
      </div>
      {order.dateDelivery !== undefined && (
        <div className={styles.day}>{HumanDate.appStandartFormat(order.dateDelivery)}</div>
      )}
    </div>
  );
}

function LineTile({ line }: { line: OrderProduct }): ReactNode {
  // Set when the picture fails to load, which removes the `img` so no broken image is shown. The
  // surrounding box stays, so the line keeps its layout. The flag belongs to this one tile and
  // lasts until it is unmounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={shared.line} data-testid="order-line">
      <div className={styles.lineImage}>
        {!failed && (
          <img
            src={AppConstants.backendMediaUrl + line.image}
            alt=""
            loading="lazy"
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div className={shared.lineBody}>
        <span className={styles.lineName}>{line.name}</span>
        <div className={`${shared.spread} ${styles.sums}`}>
          <span>
            {line.amount} {AreaTexts.of().orderMeasurUnit}
          </span>
          <span>{lineSum(line)} ₽</span>
        </div>
      </div>
    </div>
  );
}

/** Delivery and the discount as the order paid them, when the answer tells them, then the total. */
function OrderSums({ order }: { order: FullOrder }): ReactNode {
  const s = AreaTexts.of();
  // Takes the amount as text because the total comes as a string, while delivery and discount are
  // numbers that pass through `wholeRoubles` first.
  const row = (title: string, amount: string, testId?: string) => (
    <div className={`${shared.spread} ${styles.sums}`} data-testid={testId}>
      <span>{title}</span>
      <span>{amount} ₽</span>
    </div>
  );
  // Delivery is hidden only when undefined, so a price of 0 still gets a row, whereas a discount
  // of 0 gets none. The discount is a positive number in the order and receives its minus sign
  // here. The total is printed as it came, not added up from the rows above.
  return (
    <>
      {order.deliveryPrice !== undefined &&
        row(s.delivery, String(wholeRoubles(order.deliveryPrice)), 'order-delivery')}
      {order.discount !== undefined &&
        order.discount > 0 &&
        row(s.discount, `-${wholeRoubles(order.discount)}`, 'order-discount')}
      {row(s.orderDeliverySum, order.orderSum, 'order-total')}
    </>
  );
}

function Recipient({ order }: { order: FullOrder }): ReactNode {
  // A missing patronymic becomes an empty string, because a template of plain JSX text would
  // otherwise leave the choice to React. The email and the address drop their whole row when
  // absent.
  const { user } = order;
  return (
    <div className={styles.recipient}>
      <span className={styles.recipientTitle}>{AreaTexts.of().orderRecevier}</span>
      <span>
        {user.surname} {user.name} {user.patronymic ?? ''}
      </span>
      <span>{user.phone}</span>
      {user.email !== null && <span>{user.email}</span>}
      {order.address !== undefined && <span data-testid="order-address">{addressLine(order.address)}</span>}
    </div>
  );
}

/**
 * In milliseconds; the page tests expect the message at 4.9 seconds and no longer at 5.1.
 */
const REPEAT_SNACK_BAR_MS = 5000;

function RepeatOrderButton({ order }: { order: FullOrder }): ReactNode {
  // Gives a function, not the notifier itself; calling it inside the handler fetches the cart at
  // the moment of the click.
  const cart = useNotifier(cartItemsStateNotifierProvider);
  // `repeatOrder` drops the replaced lines and gets `askReplaceCart` for the case of a cart that
  // already holds something. The second function is how the resulting text reaches the user.
  const repeat = () =>
    repeatAndTell(
      () => repeatOrder(order.products, cart(), askReplaceCart),
      (text) => showSnackBar(text, 'plain', REPEAT_SNACK_BAR_MS),
    );
  return (
    <button type="button" className={styles.repeat} onClick={() => void repeat()}>
      <AppIcon src="assets/icons/ic_refresh.svg" size={20} color="#ffffff" />
      {AreaTexts.of().repeatOrder}
    </button>
  );
}

function OrderContent({ order }: { order: FullOrder }): ReactNode {
  // Providers are kept per id, so this reaches the notifier OrderPage watches as long as the
  // loaded order carries the id the page was opened with.
  const holder = useNotifier(orderStateProvider(order.id));
  const history = useNotifier(historyStateProvider);
  const erpHistory = useNotifier(erpHistoryStateProvider);
  // Shared by the feedback window and the repayment, so both refresh the page the same way:
  // through the notifier's state, not through a returned value.
  const reload = () => holder().getOrder(order.id);
  const pickup = order.pickupAddress;
  // The line key adds the index because two lines may have the same product id.
  // `openPickupAddress` rejects when the coordinates are not valid, and the `catch` reports that
  // instead of leaving an unhandled rejection. Feedback is offered unless an online payment is
  // outstanding, with 0 for an order not yet rated. The repeat button appears only when the order
  // can't be repaid, so the two actions are not offered together.
  return (
    <div className={`${shared.list} ${styles.content}`} data-testid="order-content">
      <OrderHeader order={order} />
      <div className={shared.lines}>
        {order.products.map((line, i) => (
          <LineTile key={`${line.id}-${i}`} line={line} />
        ))}
        <OrderSums order={order} />
      </div>
      <Recipient order={order} />
      {pickup !== undefined && (
        <div className={styles.pickup}>
          <PickupAddressWidget address={pickup.address} />
          <ShowPickupAddress
            onTap={() =>
              void holder()
                .openPickupAddress(pickup.latitude, pickup.longitude)
                .catch((error: unknown) => MetricsReporter.reportError(error))
            }
          />
        </div>
      )}
      {!order.isUnpaidOnline && (
        <FeedbackWindow order={order} feedback={order.feedback ?? 0} onRated={() => void reload()} />
      )}
      <OrderRepayment
        order={order}
        reloadHistory={() => history().getOrders()}
        reloadErpHistory={() => erpHistory().getOrders({ isInitial: true })}
        reloadOrder={reload}
      />
      {!canRepayOrder(order) && <RepeatOrderButton order={order} />}
    </div>
  );
}

/**
 * The id selects the provider and with it the order to load; `showAppBarText` only affects the
 * back bar.
 */
interface OrderPageProps {
  id: string;
  showAppBarText: boolean;
}

/** One order of the back end's history. */
export function OrderPage({ id, showAppBarText }: OrderPageProps): ReactNode {
  // The first load is not started here: creating the provider for this id already calls
  // `getOrder`.
  const state = useWatch(orderStateProvider(id));
  const holder = useNotifier(orderStateProvider(id));
  // A reload passes through 'loading' too, so the loader replaces the content and local state,
  // such as a failed picture, starts afresh. After this return only 'error' and 'data' remain,
  // which is what lets the code below read `state.data`.
  if (state.$case === 'initial' || state.$case === 'loading') return <OrderCardLoader />;
  // The back bar sits outside the choice between error and content, so the user can leave the page
  // even when the order failed to load.
  return (
    <div className={shared.page} data-testid="order-page">
      <OrderBackBar showText={showAppBarText} bordered={false} />
      {state.$case === 'error' ? (
        <ErrorPage onRefresh={() => void holder().getOrder(id)} />
      ) : (
        <OrderContent order={state.data} />
      )}
    </div>
  );
}
