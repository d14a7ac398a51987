// The in-app browser of Android (@capacitor/inappbrowser's web view): the app's outside pages and the bank's
// 3-D Secure page open in it, and its navigation events tell where the page went. One page at a time.
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';

export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

export interface InAppBrowserEvents {
  /** Every address a navigation of the page completed at. */
  onNavigated(address: string): void;
  /** The customer closed the browser (its close button, or back on its first page). */
  onClosed(): void;
}

export interface InAppBrowserSession {
  /** Closes the browser without telling `onClosed`. */
  close(): Promise<void>;
}

export interface InAppBrowserOptions {
  /** Keeps the cookies of earlier pages (the chat's session); the bank's pages start clean. */
  readonly keepCookies?: boolean;
}

let current: InAppBrowserSession | undefined;

async function plugin(): Promise<{ api: InAppBrowserApi; defaults: WebViewOptions }> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  return { api: InAppBrowser, defaults: DefaultWebViewOptions };
}

/** Opens `url` over the app; a page still open is closed first. */
export async function openInAppBrowser(
  url: string,
  events: InAppBrowserEvents,
  options: InAppBrowserOptions = {},
  loadPlugin: () => Promise<{ api: InAppBrowserApi; defaults: WebViewOptions }> = plugin,
): Promise<InAppBrowserSession> {
  await current?.close();
  const { api, defaults } = await loadPlugin();
  let open = true;
  // A close event before our page is up is the previous page's.
  let shown = false;
  let handles: PluginListenerHandle[] = [];
  const detach = async () => {
    open = false;
    const old = handles;
    handles = [];
    await Promise.all(old.map((h) => h.remove()));
  };
  const session: InAppBrowserSession = {
    close: async () => {
      if (!open) return;
      await detach();
      if (current === session) current = undefined;
      await api.close().catch(() => {});
    },
  };
  handles = await Promise.all([
    api.addListener('browserPageNavigationCompleted', ({ url: address }) => {
      if (open && address !== undefined) events.onNavigated(address);
    }),
    api.addListener('browserClosed', () => {
      if (!open || !shown) return;
      if (current === session) current = undefined;
      void detach();
      events.onClosed();
    }),
  ]);
  current = session;
  const keep = options.keepCookies === true;
  try {
    await api.openInWebView({
      url,
      options: {
        ...defaults,
        closeButtonText: 'Закрыть',
        clearCache: !keep,
        clearSessionCache: !keep,
      },
    });
  } catch (error) {
    await detach();
    if (current === session) current = undefined;
    throw error;
  }
  shown = true;
  return session;
}
