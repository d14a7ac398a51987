// The offered payment types and the chosen one. Both live for the whole run; the checkout starts every
// visit with cash and a fresh list.
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import { PaymentType } from '#/features/payment';

class AvailablePaymentTypesStateNotifier extends StateNotifier<readonly PaymentType[]> {
  constructor(private readonly repository: ICartOrderRepository) {
    super([PaymentType.cash]);
  }

  /** A failure keeps the list (the repository has reported it). */
  async getPaymentTypes(): Promise<void> {
    const result = await this.repository.getAvailablePaymentTypes();
    if (result.$case === 'right') this.state = result.value;
  }
}

export const availablePaymentTypesStateNotifierProvider = stateNotifierProvider(
  (ref) => new AvailablePaymentTypesStateNotifier(ref.read(cartOrderRepositoryProvider)),
  { name: 'availablePaymentTypesStateNotifierProvider' },
);

class PaymentTypeStateNotifier extends StateNotifier<PaymentType> {
  constructor() {
    super(PaymentType.cash);
  }

  changeValue(type: PaymentType): void {
    if (type === PaymentType.sbp) MetricsReporter.reportButtonClick('onlinePayment');
    this.state = type;
  }
}

export const paymentTypeStateNotifierProvider = stateNotifierProvider(() => new PaymentTypeStateNotifier(), {
  name: 'paymentTypeStateNotifierProvider',
});
