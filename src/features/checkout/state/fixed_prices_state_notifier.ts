// The back end's fixed prices for the chosen address and the cart. The discount they grant goes to the
// cart section; the answer's id travels with the order.
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { analyticsSdk } from '#/core/metrics/analytics_sdk';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import { textOf } from '#/core/utils/union';
import { userStateNotifierProvider } from '#/features/account';
import { DeliveryType } from '#/features/cart/page';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import type { FixedPricesRequestJson } from '#/features/checkout/data/fixed_prices_dto';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';

function fixedPricesRequest(form: CartFormState): FixedPricesRequestJson {
  const products: FixedPricesRequestJson['products'] = {};
  for (const [id, amount] of form.products ?? []) products[id] = { amount, discountReasonId: null };
  return {
    isSelfDelivery: form.deliveryType === DeliveryType.pickup,
    orderSum: Math.trunc(form.discountPrice ?? 0),
    products,
  };
}

/** What the failure report may carry: the status and the message, never who asked or what. */
function fixedPriceFailure(error: unknown): { status: number | string | null; message: string } {
  let status: number | string | null = null;
  if (DataError.is(error) && error.$case === 'known') status = error.error?.status ?? null;
  else if (NetworkError.is(error)) status = error.$case;
  return { status, message: textOf(error) };
}

/** What a fixed-price answer depends on: the address and the request body. */
export function fixedPricesRequestKey(form: CartFormState, addressId: string): string {
  const body = fixedPricesRequest(form);
  return JSON.stringify([addressId, body.isSelfDelivery, body.orderSum, Object.entries(body.products)]);
}

/**
 * The fixed price that holds for the form: the last answer, when it was asked for the form's address and
 * cart; nothing else. The summary, the card sheet and the order request all read it here.
 */
export function fixedPriceFor(
  prices: FixedPrices,
  form: CartFormState,
): { readonly fixedDiscount: number; readonly fixPriceId?: string } {
  const asked =
    form.addressId !== undefined && prices.requestKey === fixedPricesRequestKey(form, form.addressId);
  return asked
    ? { fixedDiscount: prices.fixedDiscount, fixPriceId: prices.fixPriceId }
    : { fixedDiscount: 0 };
}

class FixedPricesStateNotifier extends StateNotifier<FixedPrices> {
  /** The key of the last request sent; an answer for other inputs would not fit the order. */
  lastRequestKey: string | undefined;

  constructor(
    private readonly repository: ICartOrderRepository,
    private readonly userId: () => string,
  ) {
    super(FixedPrices.empty);
  }

  /**
   * Asks for the form's cart; without form data or an address nothing is sent. The callback gets the
   * discount; an answer overtaken by a newer request is dropped.
   */
  async getFixedPrices(
    onDiscount: (fixedDiscount: number) => void,
    state: ViewState<CartFormState, unknown> | undefined,
    { addressID }: { addressID?: string } = {},
  ): Promise<void> {
    const userId = this.userId();
    const form = state?.$case === 'data' ? state.data : undefined;
    if (form === undefined) return;
    const addressId = addressID ?? form.addressId ?? '';
    const key = fixedPricesRequestKey(form, addressId);
    this.lastRequestKey = key;
    if (addressId === '') return;
    const result = await this.repository.getFixedPrices(userId, addressId, fixedPricesRequest(form));
    if (this.lastRequestKey !== key) return;
    if (result.$case === 'right') {
      const { items, fixPriceId } = result.value;
      this.state = new FixedPrices(items, fixPriceId, key);
      onDiscount(result.value.fixedDiscount);
    } else {
      void analyticsSdk()
        .reportEvent('FIXED PRICE error', fixedPriceFailure(result.value))
        .catch(() => {});
    }
  }
}

export const fixedPricesStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new FixedPricesStateNotifier(
      ref.read(cartOrderRepositoryProvider),
      () => ref.read(userStateNotifierProvider).user?.id ?? '',
    ),
  { name: 'fixedPricesStateNotifierProvider' },
);
