// Build-time settings and the endpoint addresses derived from them.
//
// A production build talks to the production hosts. A development build in a browser (the dev server,
// `vite preview` of the e2e suite) talks to its own origin: the dev server forwards "/api" and "/media" to
// the development back end (the stand-in, locally) and "/erp" to the ERP's development port, so the page
// needs no CORS and the e2e suite needs no hosts. A development build in the Android shell has no such
// server beside it and talks to the development hosts directly.
import { isNativePlatform } from '#/core/platform/platform';
import { LauncherSettings } from '#/core/utils/launchers';

/** The host names behind the endpoints; one ERP host for both builds, only scheme and port differ. */
export const endpointHosts = {
  production: 'api.brontel.ru',
  development: 'dev-api.brontel.ru',
  erp: 'erp.brontel.ru',
} as const;

interface BuildSettings {
  readonly VITE_IS_PROD?: string;
  readonly VITE_ENV_URL?: string;
  readonly VITE_IS_HUAWEI?: string;
  /** The web address of the app's page in Google Play. */
  readonly VITE_GOOGLE_PLAY_URL?: string;
  /** The web address of the app's page in Huawei AppGallery; its id comes from the AppGallery listing. */
  readonly VITE_APP_GALLERY_URL?: string;
}

interface Runtime {
  /** The page's origin in a browser, such as "http://127.0.0.1:5173". */
  readonly origin?: string;
  /** Whether the app runs in the Android shell. */
  readonly native: boolean;
}

interface AppConstantsValues {
  readonly isProd: boolean;
  /** The REST base override, lower-cased; absent when empty. */
  readonly envUrl: string | undefined;
  readonly backendBaseUrl: string;
  /** Ends in "/"; relative picture paths are appended to it. */
  readonly backendMediaUrl: string;
  readonly isHuawei: boolean;
  readonly googlePlayUrl: string;
  readonly appGalleryUrl: string;
  /** The store page of this build's flavour, which the forced-update page opens. */
  readonly storeUrl: string;
  readonly erpUrl: string;
  /** Request path → base address of the ERP client. */
  readonly erpUrls: Readonly<Record<string, string>>;
}

const flag = (value: string | undefined): boolean => (value ?? '').toLowerCase() === 'true';
const text = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

export function appConstantsFrom(settings: BuildSettings, runtime: Runtime): AppConstantsValues {
  const isProd = flag(settings.VITE_IS_PROD);
  const override = (settings.VITE_ENV_URL ?? '').toLowerCase();
  const envUrl = override === '' ? undefined : override;
  const sameOrigin = !isProd && !runtime.native && runtime.origin !== undefined && runtime.origin !== 'null';
  const origin = runtime.origin ?? '';

  let apiBase: string;
  let mediaRoot: string;
  let erpUrl: string;
  if (isProd) {
    apiBase = `https://${endpointHosts.production}/api`;
    mediaRoot = `https://${endpointHosts.production}/`;
    erpUrl = `https://${endpointHosts.erp}:7212/api`;
  } else if (sameOrigin) {
    apiBase = `${origin}/api`;
    // the dev server forwards only "/media" of the back end's host
    mediaRoot = `${origin}/media/`;
    erpUrl = `${origin}/erp/api`;
  } else {
    apiBase = `https://${endpointHosts.development}/api`;
    mediaRoot = `https://${endpointHosts.development}/`;
    erpUrl = `http://${endpointHosts.erp}:7210/api`;
  }

  const isHuawei = flag(settings.VITE_IS_HUAWEI);
  const googlePlayUrl =
    text(settings.VITE_GOOGLE_PLAY_URL) ??
    `https://play.google.com/store/apps/details?id=${LauncherSettings.storeAppId}`;
  const appGalleryUrl = text(settings.VITE_APP_GALLERY_URL) ?? 'https://appgallery.huawei.com/app/C000000000';

  return {
    isProd,
    envUrl,
    backendBaseUrl: envUrl ?? apiBase,
    backendMediaUrl: mediaRoot,
    isHuawei,
    googlePlayUrl,
    appGalleryUrl,
    storeUrl: isHuawei ? appGalleryUrl : googlePlayUrl,
    erpUrl,
    erpUrls: { '/GetOrders': erpUrl, '/ApplyPromoCode': erpUrl },
  };
}

export const AppConstants: AppConstantsValues = appConstantsFrom(import.meta.env as BuildSettings, {
  origin: typeof location === 'undefined' ? undefined : location.origin,
  native: isNativePlatform(),
});
