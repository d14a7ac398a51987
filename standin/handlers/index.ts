import type { HandlerModule } from '../kit';
import { accountHandlers } from './account';
import { addressesHandlers } from './addresses';
import { authRefreshHandlers } from './auth_refresh';
import { cardCheckoutHandlers } from './card_checkout';
import { catalogHandlers } from './catalog';
import { checkoutHandlers } from './checkout';
import { clientChecks } from './client_checks';
import { deliveryIntervalsHandlers } from './delivery_intervals';
import { erpRestHandlers } from './erp_rest';
import { favouritesHandlers } from './favourites';
import { fortuneWheelHandlers } from './fortune_wheel';
import { geocoderHandlers } from './geocoder';
import { mediaHandlers } from './media';
import { orderChangeHandlers } from './order_change';
import { ordersHandlers } from './orders';
import { paymentsHandlers } from './payments';
import { pickupHandlers } from './pickup';
import { placingHandlers } from './placing';
import { productsHandlers } from './products';
import { profileHandlers } from './profile';
import { promotionsHandlers } from './promotions';
import { sbpMembersHandlers } from './sbp_members';
import { suggestionsHandlers } from './suggestions';
import { tilesHandlers } from './tiles';
import { versionsHandlers } from './versions';

// Every endpoint of the stand-in, in matching order. A new module goes into this list.
export const handlerModules: HandlerModule[] = [
  clientChecks,
  authRefreshHandlers,
  mediaHandlers,
  catalogHandlers,
  // before the products module, whose "/v1/product/:id" would take "/v1/product/present"
  promotionsHandlers,
  productsHandlers,
  pickupHandlers,
  favouritesHandlers,
  profileHandlers,
  accountHandlers,
  orderChangeHandlers,
  paymentsHandlers,
  cardCheckoutHandlers,
  sbpMembersHandlers,
  checkoutHandlers,
  // before the history's orders: it counts the reads of placed orders
  placingHandlers,
  ordersHandlers,
  versionsHandlers,
  addressesHandlers,
  geocoderHandlers,
  suggestionsHandlers,
  tilesHandlers,
  fortuneWheelHandlers,
  erpRestHandlers,
  deliveryIntervalsHandlers,
];
