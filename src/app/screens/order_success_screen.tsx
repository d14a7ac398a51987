// A screen as the first lines of cart_screen.tsx describe. The page after an accepted order, with the
// checkout's place-order steps for another SBP attempt; built on the checkout screen's chunk.
import { OrderSuccessPage, type OrderSuccessPageProps } from '#/features/checkout/success';
import { checkout } from './checkout_screen';

export function OrderSuccessScreen(props: Omit<OrderSuccessPageProps, 'placeOrder'>) {
  return <OrderSuccessPage {...props} placeOrder={checkout.placeOrder} />;
}
