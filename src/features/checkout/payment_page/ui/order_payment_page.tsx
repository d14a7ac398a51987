/*
 * Shows the payment link in a web view when it lies under the configured payment base, and a
 * refusal text otherwise. Each page start the web view reports is tested against the success
 * address, and a match replaces this page with the order's route. The order id comes from the
 * props first, then from the route.
 */
import { useContext, type ReactNode } from 'react';
import { OrderPaymentRoute, OrderRoute } from '#/app/routing/routes';
import { WebView } from '#/core/platform/web_view';
import { RouteContext, useRouter } from '#/core/routing/router_context';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { isAllowedPaymentUrl, isPaymentSuccessUrl } from './payment_page_settings';

const paymentPageRefusedText = 'Страница оплаты недоступна. Оплатите заказ со страницы заказа.';

interface OrderPaymentPageProps {
  paymentUrl: string;
  /** Read from the page's route when not given. */
  orderId?: string;
}

/** The order id its route carries beside the link. */
function useRouteOrderId(): string | undefined {
  // Outside a route context, or under a route with other arguments, this yields undefined instead
  // of failing.
  const args = useContext(RouteContext)?.args;
  return args instanceof OrderPaymentRoute.Args ? args.orderId : undefined;
}

/** The payment provider's page; on its success address the customer goes on to the order just paid. */
export function OrderPaymentPage({ paymentUrl, orderId: given }: OrderPaymentPageProps): ReactNode {
  const router = useRouter();
  const fromRoute = useRouteOrderId();
  const orderId = given ?? fromRoute ?? '';
  // Decides on the first link only; later addresses go through the `isAllowed` callback, which
  // applies the same rule.
  const allowed = isAllowedPaymentUrl(paymentUrl);
  return (
    <div
      data-testid="order-payment-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}
    >
      <CustomAppBar />
      {allowed ? (
        <WebView
          url={paymentUrl}
          title="Оплата заказа"
          isAllowed={(address) => isAllowedPaymentUrl(address)}
          onPageStarted={(address) => {
            // Without an order id there is no order to open, so the payment page stays even after
            // success.
            if (isPaymentSuccessUrl(address) && orderId !== '')
              void router.replace(new OrderRoute({ id: orderId, showAppBarText: true }));
          }}
        />
      ) : (
        <p role="alert" style={{ margin: 16, color: 'var(--color-primary)' }}>
          {paymentPageRefusedText}
        </p>
      )}
    </div>
  );
}
