// One checkout's attempt at an order, kept in session storage so that a retry and a reload send the same:
// the idempotency key its order requests carry, and the order the back end made for it without accepting
// it (a refused card, 3-D Secure under way, one found after a lost answer), which any further way to pay
// changes instead of ordering again.
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { provider } from '#/core/state/container';
import { backendDate } from '#/core/time/clock';
import type { CreateOrderRequestDto } from '#/features/checkout/data/create_order_request_dto';
import type { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { paymentTypes, type PaymentType } from '#/features/payment';

export interface OrderAttempt {
  readonly key: string;
  /** The order made for this attempt and not accepted yet. */
  readonly orderId?: string;
}

export interface OrderAttempts {
  /** The attempt of this checkout (`checkoutOf`) under way, begun now when there is none. */
  current(checkout: string): OrderAttempt;
  /** The back end made `orderId` for the attempt under way. */
  madeOrder(orderId: string): void;
  /** The order went through, or can't go on: the next order is a new attempt. */
  end(): void;
}

type AttemptStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const storageKey = 'checkout_order_attempt';

interface Stored extends OrderAttempt {
  readonly checkout: string;
}

function newKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

function read(storage: AttemptStorage | undefined, memory: Stored | undefined): Stored | undefined {
  if (!storage) return memory;
  try {
    const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { key, orderId, checkout } = parsed as Record<string, unknown>;
    if (typeof key !== 'string' || key === '' || typeof checkout !== 'string') return undefined;
    return { key, checkout, ...(typeof orderId === 'string' ? { orderId } : {}) };
  } catch {
    return undefined;
  }
}

/** The attempts in `storage`; without one (a private window may refuse it) in memory for this run. */
export function storedOrderAttempts(storage: AttemptStorage | undefined, makeKey = newKey): OrderAttempts {
  let memory: Stored | undefined;
  const write = (value: Stored | undefined) => {
    memory = value;
    try {
      if (value === undefined) storage?.removeItem(storageKey);
      else storage?.setItem(storageKey, JSON.stringify(value));
    } catch {
      // Full or refused: the copy in memory serves this run.
    }
  };
  const load = () => read(storage, memory) ?? memory;
  return {
    current(checkout) {
      const stored = load();
      if (stored !== undefined && stored.checkout === checkout) return stored;
      const begun: Stored = { key: makeKey(), checkout };
      write(begun);
      return begun;
    },
    madeOrder(orderId) {
      const stored = load();
      if (stored !== undefined) write({ ...stored, orderId });
    },
    end: () => write(undefined),
  };
}

/**
 * What makes a checkout the same one: the customer and the lines. Another cart is another attempt, whose
 * order can't be the earlier one changed.
 */
export function checkoutOf(userId: string | undefined, form: CartFormState): string {
  const lines = [...(form.products ?? [])].map(([id, amount]) => `${id}×${amount}`);
  return `${userId ?? ''} ${lines.join(',')}`;
}

function sessionStorageOrUndefined(): AttemptStorage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const orderAttemptsProvider = provider<OrderAttempts>(
  () => storedOrderAttempts(sessionStorageOrUndefined()),
  { name: 'orderAttemptsProvider' },
);

type CreateOrderRequestJson = ReturnType<CreateOrderRequestDto['toJson']>;

/** A history order as the check after a lost answer compares it. */
export interface HistoryOrderSummary {
  readonly id: string;
  readonly dateDelivery?: Date;
  readonly timeDelivery?: string;
  readonly orderSum: string;
  readonly paymentType: PaymentType;
}

/**
 * Whether a history order is the one `request` would have made: the same day, interval, payment type and
 * sum. The history names no key, so this is the closest it can tell.
 */
export function isOrderOfRequest(order: HistoryOrderSummary, request: CreateOrderRequestJson): boolean {
  const day = request.deliveryDate ?? request.pickupDate;
  const orderDay = order.dateDelivery === undefined ? null : backendDate(order.dateDelivery);
  const time = request.deliveryTime === '' ? null : request.deliveryTime;
  return (
    orderDay === day &&
    (order.timeDelivery ?? null) === time &&
    paymentTypes[order.paymentType].wire === request.payment_type &&
    Math.round(Number(order.orderSum)) === Math.round(request.price)
  );
}

/**
 * Whether a failed order request may have reached the back end and made the order: the connection broke
 * or timed out, an answer came that could not be read, or a bare server error without the back end's own
 * error body (a gateway's, whose back end may have taken the order). The back end's error answers made
 * none.
 */
export function answerMayBeLost(error: unknown): boolean {
  if (NetworkError.is(error)) return error.$case === 'internetConnection' || error.$case === 'unknown';
  return !(DataError.is(error) && error.$case === 'known' && error.error !== undefined);
}

/** The back end no longer takes a change of the order: not found, not the caller's, or paid already. */
export function orderIsGone(error: unknown): boolean {
  if (NetworkError.is(error)) return error.$case === 'notFound';
  if (!DataError.is(error) || error.$case !== 'known') return false;
  const status = error.error?.status;
  return status === 403 || status === 404 || status === 409;
}
