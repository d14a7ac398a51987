/*
 * Checks two choices: the addresses built from the build's environment and constants, and the card
 * SDK class picked from the production flag and the stored choice. Every input is passed in, so
 * the results do not depend on the settings of the build that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { adapterSettingsFrom } from './adapter_settings';
import { chooseCardSdk } from './card_sdk';
import { DevCardSdk } from './dev_card_sdk';

const production = { isProd: true, backendBaseUrl: 'https://api.brontel.ru/api' };
const development = { isProd: false, backendBaseUrl: 'http://127.0.0.1:5173/api' };

describe('the device adapters’ settings', () => {
  it('take the published addresses in a production build and the stand-in’s in a development one', () => {
    // The 3-D Secure address is built from the production host and not from backendBaseUrl, hence
    // no /api in it, unlike the development one below.
    expect(adapterSettingsFrom({}, production)).toEqual({
      sbpMemberListUrl: 'https://qr.nspk.ru/proxyapp/c2bmembers.json',
      checkoutScriptUrl: 'https://checkout.cloudpayments.ru/checkout.js',
      checkoutScriptIntegrity: undefined,
      threeDsTermUrl: 'https://api.brontel.ru/payments/3ds/term',
    });
    expect(adapterSettingsFrom({}, development)).toEqual({
      sbpMemberListUrl: 'http://127.0.0.1:5173/api/standin/sbp/c2bmembers.json',
      checkoutScriptUrl: 'http://127.0.0.1:5173/api/standin/checkout.js',
      checkoutScriptIntegrity: undefined,
      threeDsTermUrl: 'http://127.0.0.1:5173/api/standin/3ds/term',
    });
  });

  // Each setting falls back by itself: the padded list address is trimmed, and the empty script
  // address gives way to the production default while the other values stay.
  it('take the build’s own values over either, blank ones counting as none', () => {
    const env = {
      VITE_SBP_MEMBER_LIST_URL: ' https://cdn.example/members.json ',
      VITE_CARD_CHECKOUT_SCRIPT_URL: '',
      VITE_CARD_CHECKOUT_SCRIPT_INTEGRITY: 'sha384-abc',
      VITE_THREE_DS_TERM_URL: 'https://pay.example.ru/3ds/term',
    };
    expect(adapterSettingsFrom(env, production)).toEqual({
      sbpMemberListUrl: 'https://cdn.example/members.json',
      checkoutScriptUrl: 'https://checkout.cloudpayments.ru/checkout.js',
      checkoutScriptIntegrity: 'sha384-abc',
      threeDsTermUrl: 'https://pay.example.ru/3ds/term',
    });
  });
});

describe('the card SDK of a build', () => {
  // null means no stored choice; as it is not undefined, it also keeps the default parameter from
  // reading local storage.
  it.each([
    ['a production build', true, null, false],
    ['a development build', false, null, true],
    ['a development build asked for the checkout script', false, 'checkout', false],
    ['a production build whatever the storage says', true, 'dev', false],
  ])('%s: the development SDK is %s', (_, isProd, choice, dev) => {
    expect(chooseCardSdk(isProd, choice) instanceof DevCardSdk).toBe(dev);
  });
});
