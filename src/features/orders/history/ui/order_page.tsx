import { useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '#/core/app_constants';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { useRouter } from '#/core/routing/router_context';
import { useContainer, useListen, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { HumanDate } from '#/core/utils/human_date';
import { PickupAddressWidget } from '#/core/widgets/pickup_address_widget';
import { ShowPickupAddress } from '#/core/widgets/show_pickup_address_widget';
import { showSnackBar } from '#/core/widgets/snack_bar_store';
import type { Address } from '#/features/account';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { FeedbackWindow } from '#/features/orders/feedback/ui/feedback_window';
import type { FullOrder, OrderProduct } from '#/features/orders/history/domain/order';
import { copyFLushBarStateNotifierProvider } from '#/features/orders/history/state/copy_flush_bar_state_notifier';
import { historyStateProvider } from '#/features/orders/history/state/history_state_notifier';
import { orderStateProvider } from '#/features/orders/history/state/order_state_notifier';
import { nothingToRepeatText, repeatOrder } from '#/features/orders/history/state/repeat_order';
import { canRepayOrder, OrderRepayment } from '#/features/orders/repayment/ui/order_repayment';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './order.module.css';
import { OrderCardLoader } from './order_card_loader';
import { DeliveryStamp } from './order_list_tile';

/** The line's amount at its discounted price where the tier has one, rounded to roubles. */
export function lineSum(line: OrderProduct): number {
  return Math.round(line.amount * (line.price.priceDiscount ?? line.price.price));
}

/** "Санкт-Петербург, ул. Садовая, д. 12, к. 1 п. 2, эт. 5, кв. 48"; a missing part is left out. */
export function addressLine(address: Address): string {
  const house = address.litera !== null ? `${address.litera} ` : (address.house ?? '');
  let line = `${address.city ?? ''}, ул. ${address.street ?? ''}, д. ${house}, `;
  if (address.isPrivateHouse) return line + AreaTexts.of().privateHouse.toLowerCase();
  if (address.korpus !== null) line += `к. ${address.korpus} `;
  if (address.stroenie !== null) line += `c. ${address.stroenie} `;
  line += `п. ${address.frontDoor ?? ''}, эт. ${address.floor ?? ''}, кв. ${address.flat ?? ''}`;
  return line;
}

const NOTICE_MS = 2000;

/** "Номер заказа скопирован" at the top of the screen for two seconds. */
export function TextCopiedFlushBar({ onClosed }: { onClosed: () => void }): ReactNode {
  useEffect(() => {
    const timer = setTimeout(onClosed, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClosed]);
  return (
    <div className={styles.notice} role="status">
      {AreaTexts.of().orderNumberCopied}
    </div>
  );
}

function OrderTitle({ order }: { order: FullOrder }): ReactNode {
  const container = useContainer();
  const showing = useWatch(copyFLushBarStateNotifierProvider);
  const copy = copyFLushBarStateNotifierProvider.notifier;
  const [notice, setNotice] = useState(false);
  useListen(copyFLushBarStateNotifierProvider, (_prev, next) => {
    if (next) setNotice(true);
  });
  const close = () => {
    setNotice(false);
    container.read(copy).onFlushBarClosed();
  };
  return (
    <span className={styles.title}>
      {AreaTexts.of().orderNum}
      {order.numberOrder}
      <button
        type="button"
        className={styles.copy}
        aria-label="Скопировать номер заказа"
        onClick={() => void container.read(copy).copyText(String(order.numberOrder))}
      >
        <AppIcon src="assets/icons/ic_copy.svg" size={20} color="#0085ff" />
      </button>
      {notice && showing && <TextCopiedFlushBar onClosed={close} />}
    </span>
  );
}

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
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.line} data-testid="order-line">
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
      <div className={styles.lineBody}>
        <span className={styles.lineName}>{line.name}</span>
        <div className={styles.spread}>
          <span>
            {line.amount} {AreaTexts.of().orderMeasurUnit}
          </span>
          <span>{lineSum(line)} ₽</span>
        </div>
      </div>
    </div>
  );
}

function Recipient({ order }: { order: FullOrder }): ReactNode {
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

function RepeatOrderButton({ order }: { order: FullOrder }): ReactNode {
  const container = useContainer();
  const repeat = async () => {
    try {
      const outcome = await repeatOrder(
        order.products,
        container.read(cartItemsStateNotifierProvider.notifier),
      );
      showSnackBar(outcome === 'cartUpdated' ? AreaTexts.of().sendOrder : nothingToRepeatText);
    } catch (error) {
      // the cart keeps what was added so far
      MetricsReporter.reportError(error);
    }
  };
  return (
    <button type="button" className={styles.repeat} onClick={() => void repeat()}>
      <AppIcon src="assets/icons/ic_refresh.svg" size={20} color="#ffffff" />
      {AreaTexts.of().repeatOrder}
    </button>
  );
}

function OrderContent({ order }: { order: FullOrder }): ReactNode {
  const container = useContainer();
  const pickup = order.pickupAddress;
  return (
    <div className={styles.content} data-testid="order-content">
      <OrderHeader order={order} />
      <div className={styles.lines}>
        {order.products.map((line, i) => (
          <LineTile key={`${line.id}-${i}`} line={line} />
        ))}
        <div className={styles.spread}>
          <span>{AreaTexts.of().orderDeliverySum}</span>
          <span>{order.orderSum} ₽</span>
        </div>
      </div>
      <Recipient order={order} />
      {pickup !== undefined && (
        <div className={styles.pickup}>
          <PickupAddressWidget address={pickup.address} />
          <ShowPickupAddress
            onTap={() =>
              void container
                .read(orderStateProvider(order.id).notifier)
                .openPickupAddress(pickup.latitude, pickup.longitude)
                .catch((error: unknown) => MetricsReporter.reportError(error))
            }
          />
        </div>
      )}
      {!order.isUnpaidOnline && (
        <FeedbackWindow
          order={order}
          feedback={order.feedback ?? 0}
          onRated={() => void container.read(orderStateProvider(order.id).notifier).getOrder(order.id)}
        />
      )}
      <OrderRepayment
        order={order}
        reloadHistory={() => container.read(historyStateProvider.notifier).getOrders()}
        reloadErpHistory={() =>
          container.read(erpHistoryStateProvider.notifier).getOrders({ isInitial: true })
        }
        reloadOrder={() => container.read(orderStateProvider(order.id).notifier).getOrder(order.id)}
      />
      {!canRepayOrder(order) && <RepeatOrderButton order={order} />}
    </div>
  );
}

export interface OrderPageProps {
  id: string;
  showAppBarText: boolean;
}

/** One order of the back end's history. */
export function OrderPage({ id, showAppBarText }: OrderPageProps): ReactNode {
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(orderStateProvider(id));
  if (state.$case === 'initial' || state.$case === 'loading') return <OrderCardLoader />;
  return (
    <div className={styles.page} data-testid="order-page">
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => router.pop()}
          aria-label={AreaTexts.of().back}
        >
          <AppIcon
            src="assets/icons/ic_back.svg"
            width={16}
            height={18}
            color="var(--color-primary, #000000)"
          />
          {showAppBarText && AreaTexts.of().toOrderList}
        </button>
      </div>
      {state.$case === 'error' ? (
        <ErrorPage onRefresh={() => void container.read(orderStateProvider(id).notifier).getOrder(id)} />
      ) : (
        <OrderContent order={state.data} />
      )}
    </div>
  );
}
