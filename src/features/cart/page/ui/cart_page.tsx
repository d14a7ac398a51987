// The cart tab's root page: the lines with their counters, the sum, the lines that cannot be delivered,
// the bottles to hand back, suggested products and the way on to checkout. Every change goes through the
// cart lines holder; every sum comes from the cart section. The promotions' sections and the way to the
// catalog come from the cart screen, which combines them (src/app/screens/cart_screen.tsx).
import type { ComponentType, ReactNode } from 'react';
import { CartOrderFormRoute, PhoneInputRoute } from '#/app/routing/routes';
import { isOutOfStock } from '#/core/products/domain/sale_status';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch, type ProviderListenable } from '#/core/state/container';
import { anyData, ViewState } from '#/core/state/view_state';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { ErrorPage } from '#/core/ui/error/error_page';
import { SmallErrorPage } from '#/core/ui/error/small_error_page';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { lazyView } from '#/core/ui/lazy/lazy_view';
import { AppPreload } from '#/core/ui/preview/app_preload';
import {
  AppHorizontalDivider,
  CartMessageContainer,
  CartSectionWidget,
} from '#/core/ui/section/section_frames';
import { textOf } from '#/core/utils/union';
import { userStateNotifierProvider } from '#/features/account';
import { canContinue, cartSum, wholeRoubles, type CartSumExtras } from '#/features/cart/domain/cart_sum';
import type { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import {
  BOTTLES_NOT_ENTERED,
  refundBottlesSectionStateNotifierProvider,
} from '#/features/cart/page/state/refund_bottles_section_state_notifier';
import { relatedProductsStateNotifierProvider } from '#/features/cart/page/state/related_products_state_notifier';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { cartSectionViewStateProvider } from '#/features/cart/state/cart_section_source';
import { S } from '#/generated/l10n';
import { AreaTexts } from '#/generated/l10n_areas';
import { CartItemWidgetPreview } from './cart_item_widget';
import { CartItemsList, type CartListMode } from './cart_items_list';
import styles from './cart_page.module.css';

export { cartItemsSectionStateProvider };

/** What the cart page draws of the promotions and reaches of the catalog. */
export interface CartPageParts {
  /**
   * The three components are drawn without props, so they have to get their data themselves and
   * may draw nothing.
   */
  readonly FreePresents: ComponentType;
  readonly ChosenPrize: ComponentType;
  /** Drawn (with its divider) only while the wheel has a prize to offer. */
  readonly WheelTeaser: ComponentType;
  /** The chosen discount prize and free present, as the sum reads them. */
  readonly sumExtras: ProviderListenable<CartSumExtras>;
  /** A line's way to more products of its category. */
  readonly onChooseSameCategory: (productId: string) => void;
}

/**
 * The error is unknown, so it is only passed on to the error page or turned into text.
 */
type SectionState = ViewState<CartItemsSectionState, unknown>;

/**
 * The data to draw a list from: loaded, or the last data while a reload runs (when it has lines), or the
 * lines with their last known products after a failed reload.
 */
function shownData(state: SectionState): CartItemsSectionState | undefined {
  if (state.$case === 'data') return state.data;
  // The loading case asks for lines and the error case for products. A first load with an empty
  // cart shows the preview, while a failure with lines but no known product gives undefined, which
  // CartPage turns into the error page.
  if (state.$case === 'loading' && (state.lastData?.cartItems.length ?? 0) > 0) return state.lastData;
  if (state.$case === 'error' && (state.lastData?.products.length ?? 0) > 0) return state.lastData;
  return undefined;
}

const pricesNotRefreshedText =
  'Не удалось обновить цены: нет связи с сервером. Показаны последние известные цены';

/**
 * One shared object, so renders that fall back to it receive the same value.
 */
const initialSection: SectionState = ViewState.initial(['CartItemsSectionState']);

/** The cart section, or its initial state while its code is still on the way. */
function useSection(): SectionState {
  return useWatch(cartSectionViewStateProvider) ?? initialSection;
}

function useReturningCustomer(): boolean {
  const user = useWatch(userStateNotifierProvider).user;
  // False also while there is no user, so a visitor sees new-client products offered as for a
  // first order.
  return user !== null && !user.newClient;
}

/**
 * Picks one of three bodies from the section state: the error page, the loaded cart or a preview.
 * The loaded parts watch the section themselves, so only the promotion parts are handed down.
 */
export function CartPage(parts: CartPageParts) {
  const sectionHolder = useNotifier(cartItemsSectionStateProvider);
  // Created as soon as the cart shows, so the pickup points start loading.
  useWatch(deliveryAddressSectionStateNotifierProvider);
  const section = useSection();

  let body: ReactNode;
  // Only an error with nothing to show takes over the page. A failed reload that still has known
  // products falls to the next branch and keeps the cart usable.
  if (section.$case === 'error' && shownData(section) === undefined) {
    body = <ErrorPage error={section.error} onRefresh={() => void sectionHolder().loadProducts()} />;
  } else if (shownData(section) !== undefined) {
    body = <CartPageLoadedBody parts={parts} />;
  } else {
    // Reached in the initial state and while loading without earlier lines.
    body = (
      <div className={styles.list}>
        <CartItemWidgetPreview />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="cart-page">
      {body}
    </div>
  );
}

function CartPageLoadedBody({ parts }: { parts: CartPageParts }) {
  const anonymous = useWatch(userStateNotifierProvider).isAnonymous;
  // Watching creates the notifier, and that sends the request, so suggestions are first asked for
  // when the loaded body appears and not during the preview or the error page.
  const related = useWatch(relatedProductsStateNotifierProvider);
  const { FreePresents, ChosenPrize, WheelTeaser, sumExtras, onChooseSameCategory } = parts;
  // The bottles and suggestions each bring their own divider, so a hidden section leaves no
  // doubled rule. Suggestions appear only once loaded and not empty; while they load, or if they
  // fail, the rest of the cart is drawn without them.
  return (
    <div className={styles.body}>
      <CartItemsWidget onChooseSameCategory={onChooseSameCategory} />
      <FreePresents />
      <ChosenPrize />
      <CartItemsTotalSumWidget sumExtras={sumExtras} />
      <CartOutOfStockItemsSection onChooseSameCategory={onChooseSameCategory} />
      <AppHorizontalDivider />
      {!anonymous && (
        <>
          <RefundBottlesSectionWidget />
          <AppHorizontalDivider />
        </>
      )}
      {related.$case === 'data' && related.data.length > 0 && (
        <>
          <SuggestedProductsCartSection />
          <AppHorizontalDivider />
        </>
      )}
      <WheelTeaser />
      <ContinueSection />
    </div>
  );
}

type ChooseSameCategory = Pick<CartPageParts, 'onChooseSameCategory'>;

/**
 * Serves both the main list and the one under the notice. Both read the same section data, and the
 * mode alone decides which lines each keeps.
 */
function SectionList({ mode, onChooseSameCategory }: { mode: CartListMode } & ChooseSameCategory) {
  const section = useSection();
  const returningCustomer = useReturningCustomer();
  const data = shownData(section);
  if (data === undefined) return <CartItemWidgetPreview />;
  return (
    <CartItemsList
      state={data}
      mode={mode}
      returningCustomer={returningCustomer}
      onChooseSameCategory={onChooseSameCategory}
    />
  );
}

function CartItemsWidget({ onChooseSameCategory }: ChooseSameCategory) {
  const section = useSection();
  const sectionHolder = useNotifier(cartItemsSectionStateProvider);
  // True after a failed load that still has known products. The notice then stands above the list,
  // and its button calls loadProducts again; a state without an error removes it. A failure with
  // nothing to show writes the error text in place of the list.
  const offline = section.$case === 'error' && shownData(section) !== undefined;
  return (
    <CartSectionWidget>
      <h1 className={styles.title}>{AreaTexts.of().cart}</h1>
      {offline && (
        <div role="status" data-testid="prices-not-refreshed">
          <span>{pricesNotRefreshedText}</span>
          <AppTextButton
            text={S.current.refresh}
            metricsName=""
            onPressed={() => void sectionHolder().loadProducts()}
          />
        </div>
      )}
      {section.$case === 'error' && !offline ? (
        <span>{textOf(section.error)}</span>
      ) : (
        <SectionList mode="main" onChooseSameCategory={onChooseSameCategory} />
      )}
    </CartSectionWidget>
  );
}

function CartOutOfStockItemsSection({ onChooseSameCategory }: ChooseSameCategory) {
  const section = useSection();
  const data = shownData(section);
  // Comes before the preview check: after a failure with no data nothing is on its way, so a
  // preview would stand there for good.
  if (section.$case === 'error' && data === undefined) return null;
  if (data === undefined) return <CartItemWidgetPreview />;
  // Uses the same sale test as the list below, so the notice appears when some product of the
  // section is not on sale and is left out for a cart that can be delivered whole.
  if (!data.products.some((p) => isOutOfStock(p.availableForSale))) return null;
  return (
    <div className={styles.outOfStock} data-testid="out-of-stock-section">
      <CartMessageContainer
        iconPath="assets/icons/ic_box.svg"
        messageText={'Мы не можем доставить Вам эти товары,\nпотому что их нет в наличии.'}
      />
      <div className={styles.gap12} />
      <SectionList mode="outOfStock" onChooseSameCategory={onChooseSameCategory} />
    </div>
  );
}

/**
 * Joins the section's data with the extras of the promotions. Both are watched, so a changed
 * amount or a newly chosen prize or present redraws the sum.
 */
function CartItemsTotalSumWidget({ sumExtras }: Pick<CartPageParts, 'sumExtras'>) {
  const section = useSection();
  const extras = useWatch(sumExtras);
  // Goes through anyData, not shownData, so the lists' demand for lines or products is not applied
  // here. The placeholder shows only when there is no data at all.
  const data = anyData(section);
  return (
    <div className={styles.sum} data-testid="cart-sum">
      <span>Сумма</span>
      {data === undefined ? (
        <AppPreload width={50} height={20} />
      ) : (
        <span data-testid="cart-sum-value">
          {wholeRoubles(cartSum(data, extras))}
          <span className={styles.rouble}>₽</span>
        </span>
      )}
    </div>
  );
}

/** Digits only; anything else counts as not entered. */
function parseBottles(text: string): number {
  // Empty text, "-3" and "2.5" all give -1, while "007" gives 7. There is no upper limit here:
  // "1000" passes as 1000 and is left to updateValue, which ignores it.
  return /^[0-9]+$/.test(text) ? Number(text) : BOTTLES_NOT_ENTERED;
}

function RefundBottlesSectionWidget() {
  // The holder is for writing the count, the watched value below for deciding on the notice.
  const refundBottles = useNotifier(refundBottlesSectionStateNotifierProvider);
  const bottles = useWatch(refundBottlesSectionStateNotifierProvider);
  const returningCustomer = useReturningCustomer();
  // The field is not given the stored count; it only reports what is typed. The notice is for
  // returning customers and goes at 0, since only the -1 of a missing count is below zero.
  return (
    <div className={styles.bottles} data-testid="refund-bottles">
      <span className={styles.bottlesTitle}>Бутылей на возврат</span>
      <div className={styles.bottlesField}>
        <InputField
          type={InputFieldType.number}
          keyboardType="number"
          hintText="Кол-во бутылей"
          ariaLabel="Бутылей на возврат"
          onChanged={(text) => refundBottles().updateValue(parseBottles(text))}
        />
      </div>
      {returningCustomer && bottles < 0 && (
        <CartMessageContainer
          iconPath="assets/icons/ic_list.svg"
          messageText={
            'Пожалуйста, укажите количество пустых\n19-литровых бутылей, которое планируете\nсдать при доставке заказа.'
          }
          testId="bottles-notice"
        />
      )}
    </div>
  );
}

// The strip of suggested cards comes in a chunk of its own: the cards are product-card code, which the
// cart page itself does not need to draw its lines.
const SuggestedProductsStrip = lazyView(
  () => import('./suggested_products_strip').then((m) => m.SuggestedProductsStrip),
  null,
).View;

function SuggestedProductsCartSection() {
  const related = useWatch(relatedProductsStateNotifierProvider);
  // Stays null in the initial and loading states, leaving just the title.
  let body: ReactNode = null;
  if (related.$case === 'data') {
    body = <SuggestedProductsStrip products={related.data} />;
  } else if (related.$case === 'error') {
    body = (
      <div style={{ height: 248 }}>
        <SmallErrorPage />
      </div>
    );
  }
  return (
    <CartSectionWidget margin="24px 0">
      <span className={styles.suggestedTitle}>{AreaTexts.of().dontForgetToBuy}</span>
      {body}
    </CartSectionWidget>
  );
}

/**
 * Decides whether the customer may go on and where to. The page's other parts draw from the
 * section; this one needs only the cart lines, the user and the bottle count.
 */
function ContinueSection() {
  const router = useRouter();
  const userState = useWatch(userStateNotifierProvider);
  // Taken from the cart lines holder, not from the section, so the button does not depend on the
  // product load and still works when prices could not be refreshed.
  const lines = useWatch(cartItemsStateNotifierProvider);
  const bottles = useWatch(refundBottlesSectionStateNotifierProvider);
  const anonymous = userState.isAnonymous;
  // Lines that are not loaded go in as undefined. An empty cart keeps the button disabled, and so
  // does a returning customer's missing bottle count or a cart holding only new-client products
  // for such a customer.
  const enabled = canContinue(lines.$case === 'data' ? lines.data : undefined, userState.user, bottles);
  // One flag picks both the text and the target, so they cannot disagree: a visitor is sent to the
  // phone sign-in, a signed-in customer to the order form.
  return (
    <CartSectionWidget margin="24px 0" testId="continue-section">
      <div className={styles.continue}>
        <PrimaryButton
          metricsName="placeOrder"
          text={anonymous ? AreaTexts.of().placeOrder : AreaTexts.of().proceed}
          state={enabled ? ButtonState.enabled() : ButtonState.disabled()}
          onPressed={() => void router.push(anonymous ? new PhoneInputRoute() : new CartOrderFormRoute())}
        />
      </div>
    </CartSectionWidget>
  );
}
