// Test support: a fake of @capacitor/inappbrowser's plugin interface, driven as the native browser would be:
// a navigation completes, the customer closes it. Its own close() tells the listeners too, as the plugin does.
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import type { InAppBrowserApi } from '#/core/platform/in_app_browser';

type Listener = (data?: { url?: string }) => void;

export class FakeInAppBrowser implements InAppBrowserApi {
  readonly opened: OpenInWebViewParameterModel[] = [];
  closes = 0;
  /** Makes the next open fail, as the plugin does for an address it refuses. */
  failNextOpen = false;
  private listeners: { event: string; fn: Listener }[] = [];

  get listening(): number {
    return this.listeners.length;
  }

  get isOpen(): boolean {
    return this.opened.length > this.closes;
  }

  openInWebView = async (model: OpenInWebViewParameterModel): Promise<void> => {
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new Error("Web View couldn't open the following URL");
    }
    this.opened.push(model);
  };

  close = async (): Promise<void> => {
    this.closes += 1;
    this.fire('browserClosed');
  };

  addListener = (async (event: string, fn: Listener): Promise<PluginListenerHandle> => {
    const entry = { event, fn };
    this.listeners.push(entry);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }) as InAppBrowserApi['addListener'];

  navigate(url: string): void {
    this.fire('browserPageNavigationCompleted', { url });
  }

  userCloses(): void {
    this.closes += 1;
    this.fire('browserClosed');
  }

  private fire(event: string, data?: { url?: string }): void {
    for (const l of this.listeners.filter((x) => x.event === event)) l.fn(data);
  }
}
