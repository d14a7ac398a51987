import type { StandinAccount } from './fixtures/account_users';
import type { StandinAddresses } from './fixtures/addresses';
import type { StandinCatalog } from './fixtures/catalog';
import type { StandinCheckout } from './fixtures/checkout';
import type { StandinErp } from './fixtures/erp';
import type { MediaFile } from './fixtures/media';
import type { StandinOrders } from './fixtures/orders';
import type { StandinPayments } from './fixtures/payments';
import type { StandinPlacing } from './fixtures/placing';
import type { StandinPromotionsData } from './fixtures/promotions';
import type { StandinOrderChanges } from './fixtures/repay_orders';
import type { StandinUser } from './fixtures/users';
import type { StandinDeliveryIntervals } from './handlers/delivery_intervals';
import type { StandinFortuneWheel } from './handlers/fortune_wheel';
import type { StandinVersions } from './handlers/versions';
import { seedData } from './seed';

// Everything the stand-in back end remembers. Endpoint modules add their collections here and their
// starting content to the seed; handlers read the store on every request, never cache it.
export interface StandinData {
  users: StandinUser[];
  // access token → user id
  tokens: Map<string, string>;
  // path under the media root (no leading slash) → file
  media: Map<string, MediaFile>;
  // how many tokens were issued since the last reset
  issuedTokens: number;
  catalog: StandinCatalog;
  // user id → favourite product ids, oldest first
  favourites: Map<string, string[]>;
  // devices, sent codes and code requests of the account endpoints
  account: StandinAccount;
  // the builds "/v1/versions" lists as supported
  versions: StandinVersions;
  // saved cards and pending 3-D Secure transactions
  payments: StandinPayments;
  // delivery addresses by customer
  addresses: StandinAddresses;
  // promotions, the cart's gifts and the stories
  promotions: StandinPromotionsData;
  // the back end's order history and its ratings
  orders: StandinOrders;
  // the wheel's answer and the wins it recorded
  fortuneWheel: StandinFortuneWheel;
  // the ERP's order history and ratings, the contact methods and the rating reasons
  erp: StandinErp;
  // the delivery calendar's and the pickup cut-off's test switches
  deliveryIntervals: StandinDeliveryIntervals;
  // the change requests of unpaid orders and the card changes waiting for 3-D Secure
  orderChanges: StandinOrderChanges;
  // switches and status scripts of placed orders
  placing: StandinPlacing;
  // the checkout's settings: payment-type statuses and the fixed-price grant
  checkout: StandinCheckout;
}

export type StandinStore = StandinData & {
  // Back to the seeded state, in place: tests that hold the store keep a live reference.
  reset(): void;
};

export function createStore(seed: () => StandinData = seedData): StandinStore {
  const store: StandinStore = {
    ...seed(),
    reset() {
      Object.assign(store, seed());
    },
  };
  return store;
}
