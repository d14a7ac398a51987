import { isNativePlatform } from '#/core/platform/platform';

/** Build-time settings of the hand-overs; replaced by the build through the Vite env when set. */
export const LauncherSettings = {
  customerServicePhone: (import.meta.env.VITE_CUSTOMER_SERVICE_PHONE as string | undefined) ?? '+78001234567',
  storeAppId: (import.meta.env.VITE_STORE_APP_ID as string | undefined) ?? 'ru.waterdelivery.app',
};

/** How the app hands an address over to another app. Tests replace it with `setUrlLauncher`. */
export interface UrlLauncher {
  /** Whether anything can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address; `external` asks for another app rather than a view inside this one. */
  launch(url: URL, options: { external: boolean }): Promise<boolean>;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The browser and the Capacitor web view: both hand unknown schemes to the system through `window.open`. */
const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return OPENABLE_SCHEMES.has(url.protocol) || (isNativePlatform() && url.protocol === 'market:');
  },
  async launch(url, { external }) {
    let target = url;
    // A browser knows no store scheme; the store's web page is the same page there.
    if (url.protocol === 'market:' && !isNativePlatform()) {
      target = new URL(`https://play.google.com/store/apps/${url.host}${url.pathname}${url.search}`);
    }
    if (target.protocol === 'tel:' || target.protocol === 'mailto:') {
      window.location.href = target.href;
      return true;
    }
    const opened = window.open(target.href, external ? '_blank' : '_self', 'noopener,noreferrer');
    // With noopener the browser gives no window back even when it opened one.
    return opened !== null || external;
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

/** Replaces the platform launcher (tests); gives back a function that restores the previous one. */
export function setUrlLauncher(next: UrlLauncher): () => void {
  const previous = launcher;
  launcher = next;
  return () => {
    launcher = previous;
  };
}

/** Opens the dialler with the customer-service number; does nothing where there is no dialler. */
export async function launchPhone(): Promise<void> {
  const url = new URL(`tel:${LauncherSettings.customerServicePhone}`);
  if (!(await launcher.canLaunch(url))) return;
  try {
    await launcher.launch(url, { external: false });
  } catch {
    // The user simply stays in the app.
  }
}

/**
 * Opens a web address in the browser or the app that owns it. Throws when `address` is not a web address;
 * an address nothing can open is ignored.
 */
export async function launchWebUrl(address: string): Promise<void> {
  const url = parseWebUrl(address);
  if (!(await launcher.canLaunch(url))) return;
  try {
    await launcher.launch(url, { external: true });
  } catch {
    // As with the phone: nothing to tell the user.
  }
}

/** Opens the app's store page; true when the platform opened it. Failures reach the caller. */
export function launchStore(): Promise<boolean> {
  return launcher.launch(new URL(`market://details?id=${LauncherSettings.storeAppId}`), { external: true });
}

function parseWebUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError(`Not a web address: "${address}"`);
  }
  // Only web pages: a javascript: or file: address handed in from content must never be opened.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Not a web address: "${address}"`);
  }
  return url;
}
