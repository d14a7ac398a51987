/*
 * Shows one order with its status, actions, rating, products and details, and connects it to the
 * providers that load and change it. The page fixes an order key when it mounts and passes it to
 * the order and products providers, so its two cards read the same products. Rating reasons and
 * contact methods are loaded on mount, apart from the order itself. A first load shows a loader
 * and a failure shows a retry, while a reload with earlier data keeps the order visible. A
 * finished rating goes through applyRating, which is given both this page's notifier and the
 * history's.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '#/core/app_constants';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { mediaUrl } from '#/core/products/domain/media_root';
import { argb } from '#/core/resources/app_colors';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { ProductImage } from '#/core/ui/product/product_image';
import { currentSnackBar, hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { orderStatusColor, orderStatusIcon, orderStatusText } from '#/features/orders/domain/order_status';
import type { ErpFullOrder, ErpOrderProductBase } from '#/features/orders/erp/domain/erp_order';
import { applyRating } from '#/features/orders/erp/state/apply_rating';
import { contactMethodsStateProvider } from '#/features/orders/erp/state/contact_methods_state_notifier';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import {
  erpOrderProductsStateProvider,
  erpOrderStateProvider,
  type ErpOrderKey,
} from '#/features/orders/erp/state/erp_order_state_notifier';
import { erpRatingStateProvider } from '#/features/orders/erp/state/erp_rating_state_notifier';
import { lineOfProduct, repeatErpOrder } from '#/features/orders/erp/state/erp_repeat_order';
import { repeatAndTell } from '#/features/orders/state/refill_cart';
import { copyOrderNumberLabel, useCopyOrderNumber } from '#/features/orders/ui/copied_notice';
import { OrderCardLoader } from '#/features/orders/ui/order_card_loader';
import shared from '#/features/orders/ui/orders.module.css';
import { askReplaceCart } from '#/features/orders/ui/replace_cart_sheet';
import { AreaTexts } from '#/generated/l10n_areas';
import { onContactUsPressed } from './contact_us';
import styles from './erp.module.css';
import { OrderRatingSection, type OnOrderRated } from './erp_rating';
import {
  dayMonthYear,
  NotPaidOrderWidget,
  OrderDeliveryInfo,
  OrderPaymentStatusWidget,
  OrderStringAndValue,
} from './erp_tiles';

const REPEAT_NOTICE_MS = 2000;
/**
 * Read from the document at the moment of the call. Nothing here subscribes to the attribute, so a
 * theme change shows in these colours and icons at the component's next render.
 */
const isDark = () => document.documentElement.getAttribute('data-theme') === 'dark';

function ErpOrderPageDivider(): ReactNode {
  return <div className={styles.pageDivider} />;
}

/** The confirmation of a repeat, hidden after two seconds unless another message took its place. */
function showRepeatNotice(text: string): void {
  showSnackBar(text);
  // The message just shown is remembered so that the timer can recognise it. If another message
  // with a different id is up after 2000 ms, the ids differ and that message is left alone.
  const shown = currentSnackBar();
  setTimeout(() => {
    if (shown !== null && currentSnackBar()?.id === shown.id) hideCurrentSnackBar();
  }, REPEAT_NOTICE_MS);
}

function RoundButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.roundButton} onClick={onTap}>
      <span className={styles.roundIcon}>
        <AppIcon src={icon} size={24} color="#ffffff" />
      </span>
      {label}
    </button>
  );
}

/**
 * Lays out the two round actions and leaves their meaning to the parent, which passes the same
 * handler for contact as for payment.
 */
function OrderReorderSection({
  onRepeat,
  onContact,
}: {
  onRepeat: () => void;
  onContact: () => void;
}): ReactNode {
  return (
    <div className={styles.reorder}>
      <RoundButton icon="assets/icons/ic_refresh.svg" label={'Повторить\nзаказ'} onTap={onRepeat} />
      <RoundButton icon="assets/icons/ic_contact_us.svg" label={'Связаться\nс нами'} onTap={onContact} />
    </div>
  );
}

function OrderPageMainSection({
  order,
  orderKey,
  onOrderRated,
  isOrderLoading,
}: {
  order: ErpFullOrder;
  orderKey: ErpOrderKey;
  onOrderRated: OnOrderRated;
  isOrderLoading: boolean;
}): ReactNode {
  const productsState = useWatch(erpOrderProductsStateProvider(orderKey));
  const cart = useNotifier(cartItemsStateNotifierProvider);
  const contacts = useNotifier(contactMethodsStateProvider);
  // Undefined means the products are not there yet, which covers loading and failure alike. The
  // repeat handler tests for this as well as for an empty list.
  const products = productsState.$case === 'data' ? productsState.data : undefined;
  // A tap does nothing until there is at least one product to put in the cart. After that the work
  // goes to repeatAndTell as a closure, with askReplaceCart for the question about a filled cart
  // and showRepeatNotice for the outcome. The cart notifier is fetched inside the closure, when
  // the repeat really runs.
  const repeat = () => {
    if (products !== undefined && products.length > 0)
      void repeatAndTell(() => repeatErpOrder(order, products, cart(), askReplaceCart), showRepeatNotice);
  };
  // An order that already has a rating keeps the section even when rating is no longer available,
  // so its stars stay visible. The test is against undefined, so a rating of 0 would count as
  // given.
  const rateable = order.isRatingAvailable || order.rating !== undefined;
  // "Оплатить" arranges the payment with the company: the ERP takes no payment from the app.
  const pay = () => onContactUsPressed(contacts());
  return (
    <div className={`${styles.card} ${styles.mainCard}`} data-testid="erp-order-main">
      <span className={styles.statusCircle} style={{ backgroundColor: argb(orderStatusColor(order.status)) }}>
        <AppIcon src={orderStatusIcon(order.status)} size={24} color="#ffffff" />
      </span>
      <span className={styles.statusText}>{orderStatusText(order.status)}</span>
      <OrderReorderSection onRepeat={repeat} onContact={pay} />
      <ErpOrderPageDivider />
      <div className={styles.stretch}>
        <OrderDeliveryInfo order={order} compact />
      </div>
      {(order.isNeedPayment || rateable) && <ErpOrderPageDivider />}
      {rateable && (
        <OrderRatingSection order={order} onOrderRated={onOrderRated} isOrderLoading={isOrderLoading} />
      )}
      {order.isNeedPayment && (
        <div className={styles.stretch}>
          <NotPaidOrderWidget />
          <PrimaryButton onPressed={pay} metricsName="" text={AreaTexts.of().pay} />
        </div>
      )}
    </div>
  );
}

/**
 * Pairs a catalogue product with its line in the order. The name and image come from the
 * catalogue, the count and price from the order, and without a matching line the count and price
 * are left out.
 */
function ProductLine({
  product,
  line,
}: {
  product: CatalogProduct;
  line: ErpOrderProductBase | undefined;
}): ReactNode {
  const color = isDark() ? '#ffffff' : '#444444';
  return (
    <div className={styles.productLine} data-testid="erp-order-line">
      <div className={styles.productImage}>
        <ProductImage src={mediaUrl(product.image, AppConstants.backendMediaUrl)} height={80} width={80} />
      </div>
      <div className={styles.productText} style={{ color }}>
        <span>{product.name}</span>
        {line !== undefined && (
          <span className={styles.productCount}>
            {line.count} шт.
            <span className={styles.bar} />
            {line.price} ₽
          </span>
        )}
      </div>
    </div>
  );
}

function OrderDetailsSection({ order }: { order: ErpFullOrder }): ReactNode {
  const { copy, notice } = useCopyOrderNumber();
  // A missing number becomes an empty string, so neither the text nor the copy button ever handles
  // the word "undefined".
  const number = String(order.number ?? '');
  // Rows are gathered first and drawn later so that dividers depend on what is really present.
  // Without a payment status the delivery date becomes row 0 and gets no divider above it.
  const rows: ReactNode[] = [];
  if (order.paymentStatus !== undefined)
    rows.push(
      <OrderStringAndValue
        key="paid"
        label="Статус оплаты"
        valueView={<OrderPaymentStatusWidget status={order.paymentStatus} />}
      />,
    );
  rows.push(
    <OrderStringAndValue key="date" label="Дата доставки" value={dayMonthYear(order.deliveryDate)} />,
  );
  if (order.deliverySchedule !== undefined)
    rows.push(<OrderStringAndValue key="time" label="Время доставки" value={order.deliverySchedule} />);
  // The copy button sits beside the number and copies the same string that is displayed. A failed
  // copy is passed to the metrics reporter, so the promise does not end as an unhandled rejection.
  rows.push(
    <OrderStringAndValue
      key="number"
      label="Номер заказа"
      valueView={
        <>
          <span className={styles.value} data-testid="erp-order-number">
            {number}
          </span>
          <button
            type="button"
            className={styles.copy}
            aria-label={copyOrderNumberLabel}
            onClick={() => void copy(number).catch(MetricsReporter.reportError)}
          >
            <AppIcon
              src={isDark() ? 'assets/icons/ic_copy_dark.svg' : 'assets/icons/ic_copy.svg'}
              size={20}
            />
          </button>
        </>
      }
    />,
  );
  // The divider belongs to the row below it: three rows get two dividers, with none before the
  // first or after the last.
  return (
    <div className={styles.details}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <ErpOrderPageDivider />}
          {row}
        </div>
      ))}
      {notice}
    </div>
  );
}

function OrderPageInfoSection({
  order,
  orderKey,
}: {
  order: ErpFullOrder;
  orderKey: ErpOrderKey;
}): ReactNode {
  const productsState = useWatch(erpOrderProductsStateProvider(orderKey));
  // While the products load or after they fail, the list is empty and the product block is left
  // out along with its leading divider. The sum and the details do not depend on it and are drawn
  // at once.
  const products = productsState.$case === 'data' ? productsState.data : [];
  return (
    <div className={`${styles.card} ${styles.infoCard}`} data-testid="erp-order-info">
      {products.length > 0 && (
        <>
          <ErpOrderPageDivider />
          <div>
            {products.map((product, i) => (
              <ProductLine
                key={`${product.id}-${i}`}
                product={product}
                line={lineOfProduct(order, product)}
              />
            ))}
          </div>
        </>
      )}
      <ErpOrderPageDivider />
      <div className={styles.sumRow}>
        <span className={styles.sumLabel}>Сумма</span>
        <span className={styles.sum} data-testid="erp-order-sum">
          {order.orderSumText} ₽
        </span>
      </div>
      <ErpOrderPageDivider />
      <OrderDetailsSection order={order} />
    </div>
  );
}

/**
 * Either id may be absent or null. The page turns null into undefined before building its key, so
 * the providers see one form of a missing id.
 */
interface ErpOrderPageProps {
  orderId?: number | null;
  onlineOrderId?: number | null;
}

/** One ERP order: status, repeat and contact, delivery, rating, products, sum and details. */
export function ErpOrderPage({ orderId, onlineOrderId }: ErpOrderPageProps): ReactNode {
  const router = useRouter();
  // The initialiser runs once per mount, so the same key object is used for the life of the page
  // and in both cards. New id props on a mounted page do not switch it to another order; that
  // takes a fresh mount.
  const [orderKey] = useState<ErpOrderKey>(() => ({
    orderId: orderId ?? undefined,
    onlineOrderId: onlineOrderId ?? undefined,
  }));
  const state = useWatch(erpOrderStateProvider(orderKey));
  // the products belong to this page's order; they exist before its order arrives
  useWatch(erpOrderProductsStateProvider(orderKey));
  // These hooks return functions, and the notifier is obtained by calling them at the point of
  // use, as in page() or ratings().
  const page = useNotifier(erpOrderStateProvider(orderKey));
  const list = useNotifier(erpHistoryStateProvider);
  const ratings = useNotifier(erpRatingStateProvider);
  const contacts = useNotifier(contactMethodsStateProvider);

  useEffect(() => {
    // Both loads start without waiting for the order or for each other, so the rating section and
    // the contact sheet have their data on the way while the order is still loading.
    void ratings().loadRatingReasons();
    void contacts().loadContactMethods();
  }, [ratings, contacts]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render. A reload that still has lastData passes through and is handled further down.
  if (state.$case === 'initial' || (state.$case === 'loading' && state.lastData === undefined))
    return <OrderCardLoader />;

  // Asks for the contact methods and rating reasons again along with the order, as the failure
  // that brought the user here may have stopped those loads too.
  const retry = () => {
    void contacts().loadContactMethods();
    void ratings().loadRatingReasons();
    void page().getOrder(orderKey);
  };
  let body: ReactNode;
  // An error replaces both cards, but the bar with the back button is drawn outside the body and
  // stays usable.
  if (state.$case === 'error') body = <ErrorPage onRefresh={retry} />;
  else {
    const loading = state.$case === 'loading';
    // The assertion holds because a loading state without lastData has already returned above, and
    // initial has too. What remains here is either loading with data or data.
    const order = loading ? state.lastData! : state.data;
    // During a reload the callback does nothing, so a rating is not applied on top of an order
    // that is about to be replaced. The same flag puts the rating button in its loading state.
    const onOrderRated: OnOrderRated = loading
      ? () => {}
      : (rated) => applyRating(page(), list(), order, rated);
    body = (
      <div className={styles.body} data-testid="erp-order-body">
        <OrderPageMainSection
          order={order}
          orderKey={orderKey}
          onOrderRated={onOrderRated}
          isOrderLoading={loading}
        />
        <OrderPageInfoSection order={order} orderKey={orderKey} />
      </div>
    );
  }
  return (
    // A tap on the page takes the focus off the comment field; keyboard users have Tab.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={shared.page}
      data-testid="erp-order-page"
      onClick={(e) => {
        // The target equals the current target just for taps on the page's own background. Taps on
        // the comment field or a button bubble up with another target, so they do not take the
        // focus away from what was tapped.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.backChevron}
          onClick={() => router.pop()}
          aria-label={AreaTexts.of().back}
        >
          <AppIcon src="assets/icons/ic_back.svg" size={20} color="var(--color-primary, #000000)" />
        </button>
        <span>{AreaTexts.of().back}</span>
      </div>
      {body}
    </div>
  );
}
