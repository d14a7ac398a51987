// The small holders of the checkout's sections: the form holder folds them all into the form. All but
// the recipient live for the whole run, so their values outlive a visit to the checkout.
import { StateNotifier, stateNotifierProvider, type Ref } from '#/core/state/container';
import type { User, UserState } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';

class OrderCommentStateNotifier extends StateNotifier<string> {
  constructor() {
    super('');
  }

  update(text: string): void {
    this.state = text;
  }
}

export const orderCommentStateNotifierProvider = stateNotifierProvider(
  () => new OrderCommentStateNotifier(),
  {
    name: 'orderCommentStateNotifierProvider',
  },
);

/** The banknote, in whole roubles, the courier gives change from; absent for none. */
export const changeSectionStateNotifierProvider = stateNotifierProvider(
  () => new StateNotifier<number | undefined>(undefined),
  { name: 'changeSectionStateNotifierProvider' },
);

interface BonusesState {
  readonly addPoint: number;
  readonly delPoint: number;
}

/** Nothing changes the points; the form sends 0 for both. */
export const bonusesStateNotifierProvider = stateNotifierProvider(
  () => new StateNotifier<BonusesState>({ addPoint: 0, delPoint: 0 }),
  { name: 'bonusesStateNotifierProvider' },
);

export const contactlessDeliverySectionStateNotifierProvider = stateNotifierProvider(
  () => new StateNotifier<boolean>(false),
  { name: 'contactlessDeliverySectionStateNotifierProvider' },
);

/** The customer is not ready to receive the order before the interval. */
export const getBeforeIntervalStateNotifierProvider = stateNotifierProvider(
  () => new StateNotifier<boolean>(false),
  { name: 'getBeforeIntervalStateNotifierProvider' },
);

export interface PhoneConfirmationState {
  readonly userHasAnyOrders: boolean;
  readonly phoneConfirmationEnabled: boolean;
}

const firstOrder: PhoneConfirmationState = { userHasAnyOrders: false, phoneConfirmationEnabled: true };

/**
 * Whether the order is to be confirmed by a call. A first-time customer must confirm; one with orders
 * starts without and may switch it on. The question is asked for each signed-in user: a sign-out or
 * another user's sign-in asks again.
 */
class PhoneConfirmationStateNotifier extends StateNotifier<PhoneConfirmationState> {
  #askedFor: string | undefined;
  #asking = 0;

  constructor(private readonly repository: ICartOrderRepository) {
    super(firstOrder);
  }

  /** Asks for this user unless already asked; no user goes back to the first-order state. */
  onUser(userId: string | undefined): void {
    if (userId === this.#askedFor) return;
    this.#askedFor = userId;
    const asking = ++this.#asking;
    this.state = firstOrder;
    if (userId !== undefined) void this.#init(asking);
  }

  async #init(asking: number): Promise<void> {
    let hasOrders: boolean;
    try {
      hasOrders = await this.repository.doesUserHaveAnyOrders();
    } catch (error) {
      // Treated as a first order; the failure goes to the handler of uncaught errors.
      queueMicrotask(() => {
        throw error;
      });
      return;
    }
    // An answer for an earlier user is not this user's.
    if (asking !== this.#asking) return;
    this.state = { userHasAnyOrders: hasOrders, phoneConfirmationEnabled: !hasOrders };
  }

  setState(enabled: boolean): void {
    this.state = { ...this.state, phoneConfirmationEnabled: enabled };
  }
}

const userIdOf = (state: UserState): string | undefined => state.user?.id;

export const phoneConfirmationStateNotifierProvider = stateNotifierProvider(
  (ref: Ref) => {
    const notifier = new PhoneConfirmationStateNotifier(ref.read(cartOrderRepositoryProvider));
    ref.listen(userStateNotifierProvider, (_previous, next) => notifier.onUser(userIdOf(next)), {
      fireImmediately: true,
    });
    return notifier;
  },
  { name: 'phoneConfirmationStateNotifierProvider' },
);

export interface RecipientCartSectionState {
  readonly recipient?: OrderRecipient;
}

/** The customer: name, surname and patronymic joined by blanks, and the phone as the user record holds it. */
export function recipientOf(user: User): OrderRecipient {
  return new OrderRecipient(`${user.name} ${user.surname} ${user.patronymic ?? ''}`, user.phone);
}

/** Who receives the order: the customer by default, until somebody else is set. */
class RecipientCartSectionStateNotifier extends StateNotifier<RecipientCartSectionState> {
  #user: User | null = null;

  constructor() {
    super({});
  }

  onUser(user: User | null): void {
    this.#user = user;
    if (this.state.recipient === undefined) this.setDefaultRecipient();
  }

  get defaultOrderRecipient(): OrderRecipient | undefined {
    return this.#user === null ? undefined : recipientOf(this.#user);
  }

  setDefaultRecipient(): void {
    const recipient = this.defaultOrderRecipient;
    if (recipient !== undefined) this.changeRecipient(recipient);
  }

  changeRecipient(recipient: OrderRecipient): void {
    this.state = { recipient };
  }
}

export const recipientCartSectionStateProvider = stateNotifierProvider(
  (ref: Ref) => {
    const notifier = new RecipientCartSectionStateNotifier();
    ref.listen(userStateNotifierProvider, (_previous, next) => notifier.onUser(next.user), {
      fireImmediately: true,
    });
    return notifier;
  },
  { name: 'recipientCartSectionStateProvider', autoDispose: true },
);
