// The success page of a placed order, with its status polling.
export { OrderSuccessPage, type OrderSuccessPageProps } from './ui/order_success_page';
