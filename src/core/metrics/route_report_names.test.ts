/*
 * Pins screenNameOf to exact lookups: keys in the table give their text, while names outside it,
 * such as CartRoute beside the listed Cart, give undefined, as do null and undefined.
 */
import { describe, expect, it } from 'vitest';
import { screenNameOf } from './route_report_names';

describe('screenNameOf', () => {
  it.each([
    ['SplashRoute', 'Splash screen'],
    ['HomeRoute', 'Home screen'],
    ['SearchRoute', 'Product search screen'],
    ['HistoryRouter', 'Order history screen'],
    ['SmsInputRoute', 'SMS input screen'],
    ['Cart', 'Cart screen'],
    ['SmsCodeInputRoute', undefined],
    ['CartRoute', undefined],
    ['FavouritesRoute', undefined],
    ['CatalogTabRoute', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s -> %s', (route, name) => {
    expect(screenNameOf(route)).toBe(name);
  });
});
