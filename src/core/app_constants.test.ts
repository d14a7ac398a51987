/*
 * Checks how build settings and the runtime decide the endpoint and store addresses. Plain objects
 * go into `appConstantsFrom`, so neither the real build environment nor the page's location
 * affects an expectation. Host names come from `endpointHosts`, while schemes, ports and paths are
 * written out and must be changed here along with the code.
 */
import { describe, expect, it } from 'vitest';
import { appConstantsFrom, endpointHosts } from './app_constants';

const browser = { origin: 'http://127.0.0.1:5173', native: false };
/**
 * The shell has an origin too; `native: true` is what must keep a development build from using it.
 */
const android = { origin: 'https://localhost', native: true };
const { production, development, erp } = endpointHosts;

describe('AppConstants', () => {
  // The expected addresses stand in the order API, media, ERP. 'TRUE' in the first row also shows
  // that letter case does not matter.
  it.each([
    [
      'a production build',
      { VITE_IS_PROD: 'TRUE' },
      browser,
      [`https://${production}/api`, `https://${production}/`, `https://${erp}:7212/api`],
    ],
    [
      'a development build in the browser, through the dev server',
      {},
      browser,
      ['http://127.0.0.1:5173/api', 'http://127.0.0.1:5173/media/', 'http://127.0.0.1:5173/erp/api'],
    ],
    [
      'a development build in the Android shell',
      { VITE_IS_PROD: 'false' },
      android,
      [`https://${development}/api`, `https://${development}/`, `http://${erp}:7210/api`],
    ],
  ])('points %s at its hosts', (_name, settings, runtime, [api, media, erpUrl]) => {
    const constants = appConstantsFrom(settings, runtime);
    expect([constants.backendBaseUrl, constants.backendMediaUrl, constants.erpUrl]).toEqual([
      api,
      media,
      erpUrl,
    ]);
    expect(constants.erpUrls).toEqual({ '/GetOrders': erpUrl, '/ApplyPromoCode': erpUrl });
  });

  it('takes the lower-cased override for the API base only, and ignores an empty one', () => {
    const constants = appConstantsFrom(
      { VITE_IS_PROD: 'true', VITE_ENV_URL: 'HTTPS://Stage.Example/API' },
      browser,
    );
    expect([constants.envUrl, constants.backendBaseUrl]).toEqual([
      'https://stage.example/api',
      'https://stage.example/api',
    ]);
    // The override replaces the API base alone, so media stays on the production host.
    expect(constants.backendMediaUrl).toBe(`https://${production}/`);
    // An empty text would pass `??` and become the base address, so it has to turn into undefined
    // first.
    expect(appConstantsFrom({ VITE_ENV_URL: '' }, browser).envUrl).toBeUndefined();
  });

  // Just the word "true", in any case, sets a flag: '1', '' and an absent key read as false.
  it.each([
    [{ VITE_IS_PROD: 'true', VITE_IS_HUAWEI: 'True' }, true, true],
    [{ VITE_IS_PROD: '1', VITE_IS_HUAWEI: '' }, false, false],
    [{}, false, false],
  ])('reads the flags %j', (settings, isProd, isHuawei) => {
    expect(appConstantsFrom(settings, browser)).toMatchObject({ isProd, isHuawei });
  });

  // The last address has spaces around it and its pattern is anchored at both ends, so the row
  // passes only if the setting is trimmed.
  it.each([
    ['Google Play', {}, /^https:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/],
    ['AppGallery', { VITE_IS_HUAWEI: 'true' }, /^https:\/\/appgallery\.huawei\.com\//],
    [
      'AppGallery, given its address',
      { VITE_IS_HUAWEI: 'true', VITE_APP_GALLERY_URL: 'https://appgallery.huawei.com/app/C123' },
      /^https:\/\/appgallery\.huawei\.com\/app\/C123$/,
    ],
    [
      'Google Play, given its address',
      { VITE_GOOGLE_PLAY_URL: ' https://play.google.com/store/apps/details?id=ru.x ' },
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=ru\.x$/,
    ],
  ])('gives the %s flavour its own store page', (_name, settings, expected) => {
    const constants = appConstantsFrom(settings, browser);
    expect(constants.storeUrl).toMatch(expected);
    expect(constants.storeUrl).toBe(constants.isHuawei ? constants.appGalleryUrl : constants.googlePlayUrl);
  });
});
