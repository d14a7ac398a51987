import { errorTextOf } from '#/core/error/conversion_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { cardSdkProvider, type CardSdk, type ThreeDsResult } from '#/core/platform/card_sdk';
import { StateNotifier, stateNotifierProvider, type Ref } from '#/core/state/container';
import type { PaymentDetailsResponseDto } from '#/features/payment/card/data/payment_details_response_dto';
import { paymentsRepositoryProvider } from '#/features/payment/card/data/payments_repository_impl';
import type { PaymentsRepository } from '#/features/payment/card/domain/payments_repository';
import { CloudPaymentState } from './cloud_payment_state';

const report = (error: unknown): void =>
  MetricsReporter.reportError(error, error instanceof Error ? error : undefined);

/** The two processor steps of a card payment: the cryptogram of a new card, and 3-D Secure. */
export class CloudPaymentStateNotifier extends StateNotifier<CloudPaymentState> {
  constructor(
    private readonly repository: PaymentsRepository,
    private readonly sdk: CardSdk,
  ) {
    super(CloudPaymentState.initial());
  }

  async getCryptogram(
    cardNumber: string,
    cvc: string,
    month: string,
    publicId: string,
    year: string,
  ): Promise<void> {
    this.state = CloudPaymentState.paymentInProgress();
    try {
      const answer = await this.sdk.cardCryptogram({
        cardNumber,
        expiryDate: `${month}/${year}`,
        cvv: cvc,
        publicId,
      });
      this.state =
        answer.cryptogram !== undefined && answer.cryptogram !== ''
          ? CloudPaymentState.cryptogramAcquired({ cryptogram: answer.cryptogram })
          : CloudPaymentState.error({ errorMessage: answer.error });
    } catch (error) {
      // A raising SDK must never leave the pay button spinning.
      report(error);
      this.state = CloudPaymentState.error({});
    }
  }

  /** A payment page the app will not open (off its hosts): it fails as a page that failed, with `message`. */
  pageRefused(message: string): void {
    this.state = CloudPaymentState.error({ errorMessage: message });
  }

  /** Shows the bank's page when the order answer asks for it, then lets the back end confirm the answer. */
  async handleThreeDS(details: PaymentDetailsResponseDto): Promise<void> {
    const { acsUrl, md, paReq } = details;
    if (acsUrl === undefined || md === undefined) return;
    if (paReq === undefined) {
      this.state = CloudPaymentState.error({});
      return;
    }
    let page: ThreeDsResult | undefined;
    try {
      page = await this.sdk.show3ds({ acsUrl, paReq, transactionId: String(md) });
    } catch (error) {
      report(error);
      this.state = CloudPaymentState.error({});
      return;
    }
    if (page === undefined) {
      this.state = CloudPaymentState.error({});
      return;
    }
    if (page.kind === 'failure') {
      this.state = CloudPaymentState.error({ errorMessage: page.message });
      return;
    }
    const pageMd = page.md === undefined || !/^-?[0-9]+$/.test(page.md.trim()) ? undefined : Number(page.md);
    if (pageMd === undefined || !Number.isSafeInteger(pageMd) || page.paRes === undefined) {
      this.state = CloudPaymentState.error({});
      return;
    }
    const result = await this.repository.auth3d(pageMd, page.paRes);
    this.state = result.when({
      left: (error) => CloudPaymentState.error({ errorMessage: errorTextOf(error) }),
      right: (reply) =>
        reply.success
          ? CloudPaymentState.paymentSuccess({ orderId: reply.id })
          : CloudPaymentState.error({ errorMessage: reply.message }),
    });
  }
}

const create = (ref: Ref): CloudPaymentStateNotifier =>
  new CloudPaymentStateNotifier(ref.read(paymentsRepositoryProvider), ref.read(cardSdkProvider));

/** The checkout's instance. */
export const cartCloudPaymentStateNotifierProvider = stateNotifierProvider(create, {
  name: 'cartCloudPaymentStateNotifierProvider',
  autoDispose: true,
});

/** The order page's instance; it never sees the checkout's states. */
export const orderHistoryCloudPaymentStateNotifierProvider = stateNotifierProvider(create, {
  name: 'orderHistoryCloudPaymentStateNotifierProvider',
  autoDispose: true,
});
