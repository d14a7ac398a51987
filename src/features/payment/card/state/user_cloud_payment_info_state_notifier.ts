import { provider, stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { textOf } from '#/core/utils/union';
import { userStateNotifierProvider } from '#/features/account';
import { savedCardsLoaderProvider, type SavedCardsLoader } from '#/features/account/sign_in';
import {
  cardsRepositoryProvider,
  paymentsRepositoryProvider,
} from '#/features/payment/card/data/payments_repository_impl';
import type { CloudPaymentUserInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import type { CardsRepository, PaymentsRepository } from '#/features/payment/card/domain/payments_repository';

const states = ViewState.typed<CloudPaymentUserInfo | undefined>('CloudPaymentUserInfo?');

/**
 * The signed-in user's processor public id and saved cards, for the whole run. Answers that arrive after
 * the user changed (or signed out) are dropped, so one user's cards never show for another.
 */
class UserCloudPaymentInfoStateNotifier extends DefaultStateNotifier<CloudPaymentUserInfo | undefined> {
  #userId: string | undefined;
  // Bumped whenever the user changes; an answer of an older epoch is not applied.
  #epoch = 0;

  constructor(
    private readonly payments: PaymentsRepository,
    private readonly cards: CardsRepository,
    userId: string | undefined,
  ) {
    super(states.types);
    this.#userId = userId;
    if (userId !== undefined) void this.load();
  }

  get userId(): string | undefined {
    return this.#userId;
  }

  /** Another user's id also forgets the previous user's cards and drops their answers still under way. */
  set userId(value: string | undefined) {
    if (value === this.#userId) return;
    const previous = this.#userId;
    this.#userId = value;
    this.#epoch++;
    if (previous !== undefined) {
      this.lastData = undefined;
      this.state = states.initial();
    }
  }

  get anyDataShortCut(): CloudPaymentUserInfo | undefined {
    return anyData(this.state) ?? undefined;
  }

  /** Nothing without a user; completes when the answer is in. */
  async load(): Promise<void> {
    const userId = this.#userId;
    if (userId === undefined) return;
    const epoch = this.#epoch;
    this.state = states.loading();
    const result = await this.payments.getUserCloudPaymentInfo(userId);
    if (epoch !== this.#epoch) return;
    if (result.$case === 'right') {
      this.lastData = result.value;
      this.state = states.data(result.value);
    } else {
      this.state = states.error(result.value, this.lastData);
    }
  }

  /** Keeps the list shown while the server deletes; on success the list reloads. True when deleted. */
  async deleteCard(cardId: string): Promise<boolean> {
    const epoch = this.#epoch;
    const shown = this.anyDataShortCut;
    this.state = states.loading(shown);
    const result = await this.cards.deleteACard(cardId);
    if (epoch !== this.#epoch) return false;
    if (result.$case === 'right') {
      void this.load();
      return true;
    }
    this.state = states.error(textOf(result.value), shown);
    return false;
  }

  /** Forgets the user and their cards: at sign-out and when another user signs in. */
  reset(): void {
    this.userId = undefined;
    this.#epoch++;
    this.lastData = undefined;
    this.state = states.initial();
  }
}

export const userCloudPaymentInfoStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new UserCloudPaymentInfoStateNotifier(
      ref.read(paymentsRepositoryProvider),
      ref.read(cardsRepositoryProvider),
      ref.read(userStateNotifierProvider).user?.id || undefined,
    );
    ref.listen(userStateNotifierProvider, (_previous, next) => {
      const nextId = next.user?.id;
      if (next.isAnonymous || (nextId !== undefined && nextId !== notifier.userId)) notifier.reset();
    });
    return notifier;
  },
  { name: 'userCloudPaymentInfoStateNotifierProvider' },
);

/** The sign-in flow's and the home screen's way to load the signed-in user's cards. */
export const savedCardsLoader = provider<SavedCardsLoader>(
  (ref) => (userId: string) => {
    const holder = ref.read(userCloudPaymentInfoStateNotifierProvider.notifier);
    holder.userId = userId;
    return holder.load();
  },
  { name: 'savedCardsLoader' },
);

/** Start-up puts the real holder behind the auth feature's seam. */
export const savedCardsLoaderOverride = savedCardsLoaderProvider.overrideWith((ref) =>
  ref.read(savedCardsLoader),
);
