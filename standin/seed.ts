import { accountUsers, seedAccount } from './fixtures/account_users';
import { seedAddresses } from './fixtures/addresses';
import { seedCatalog, seededFavouriteIds } from './fixtures/catalog';
import { seedCheckout } from './fixtures/checkout';
import { seedContactIcons, seedErp } from './fixtures/erp';
import { svgPicture } from './fixtures/media';
import { noOrdersUser, seedOrders } from './fixtures/orders';
import { seedPayments } from './fixtures/payments';
import { picturesMedia } from './fixtures/pictures';
import { seedPlacing } from './fixtures/placing';
import { promotionsMedia, seedPromotions } from './fixtures/promotions';
import { repayCustomer, seedOrderChanges, withRepayOrders } from './fixtures/repay_orders';
import { buildUser } from './fixtures/users';
import { seedDeliveryIntervals } from './handlers/delivery_intervals';
import { seedFortuneWheel } from './handlers/fortune_wheel';
import { seedVersions } from './handlers/versions';
import type { StandinData } from './store';

// The development user: signed in with this token the app sees a customer with data.
export const devUser = buildUser({ id: '1001', phone: '79161234567', erpId: 100501 });
/**
 * A fixed token that seedData registers for devUser, so it works at once, without issuing one.
 */
export const devToken = 'dev-token-1001';

/**
 * Returns new maps and copied users on each call, so what a test changes on a stored user does not
 * reach the next seed. The spread copies only the top level of a user.
 */
export function seedData(): StandinData {
  // STANDIN_BIG_CATEGORY=1 adds a category of 500 products, for benchmarks
  const catalog = seedCatalog({ bigCategory: process.env.STANDIN_BIG_CATEGORY === '1' });
  // In the media map a later entry replaces an earlier one with the same path.
  return {
    users: [
      { ...devUser },
      ...Object.values(accountUsers).map((user) => ({ ...user })),
      { ...noOrdersUser },
      { ...repayCustomer },
    ],
    tokens: new Map([[devToken, devUser.id]]),
    media: new Map([
      ['placeholders/product.svg', svgPicture('Кельвара')],
      ...picturesMedia(catalog.pictures),
      ...promotionsMedia(),
      ...seedContactIcons(),
    ]),
    issuedTokens: 0,
    catalog,
    favourites: new Map([[devUser.id, [...seededFavouriteIds]]]),
    account: seedAccount(devUser.id, devToken),
    versions: seedVersions(),
    payments: seedPayments(devUser.id, accountUsers.noErpId.id),
    addresses: seedAddresses(devUser.id),
    promotions: seedPromotions(),
    orders: withRepayOrders(seedOrders()),
    fortuneWheel: seedFortuneWheel(),
    erp: seedErp(),
    deliveryIntervals: seedDeliveryIntervals(),
    orderChanges: seedOrderChanges(),
    placing: seedPlacing(),
    checkout: seedCheckout(),
  };
}
