// The web view of the app's outside pages. In the browser it is a sandboxed frame: scripts and forms run,
// but the page gets no access to the app's origin. A frame cannot watch a foreign page navigate, so the
// page-started callback hears the first address and those the framed pages announce themselves
// ({ type: 'page-started', url } posted to the parent). On Android the page opens in the in-app browser,
// whose navigation events feed the same callback; closing it leaves the page that showed it.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RouterContext } from '#/core/routing/router_context';
import { isAndroid } from './platform';

interface WebViewProps {
  url: string;
  title: string;
  /** Only addresses it accepts are loaded or reported. */
  isAllowed: (address: string) => boolean;
  onPageStarted?: (address: string) => void;
  /** The customer closed the in-app browser (Android); by default the page's router goes back. */
  onClosed?: () => void;
  className?: string;
}

function announcedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  return m.type === 'page-started' && typeof m.url === 'string' ? m.url : undefined;
}

/** The latest props for effects that must not restart when a parent redraws with new callbacks. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function WebView(props: WebViewProps): ReactNode {
  return isAndroid() ? <InAppBrowserView {...props} /> : <FrameView {...props} />;
}

function FrameView({ url, title, isAllowed, onPageStarted, className }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isAllowed(url);
  const report = useLatest(onPageStarted);
  const accept = useLatest(isAllowed);

  useEffect(() => {
    if (!allowed) return;
    report.current?.(url);
    const onMessage = (event: MessageEvent): void => {
      // Only the frame's own page may speak; a sandboxed page's origin is opaque, so its window tells.
      if (event.source !== frame.current?.contentWindow) return;
      const address = announcedAddress(event.data);
      if (address !== undefined && accept.current(address)) report.current?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, allowed, report, accept]);

  if (!allowed) return null;
  return (
    <iframe
      ref={frame}
      className={className}
      title={title}
      src={url}
      style={{ border: 0, width: '100%', flex: 1 }}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
    />
  );
}

function InAppBrowserView({ url, isAllowed, onPageStarted, onClosed }: WebViewProps): ReactNode {
  const allowed = isAllowed(url);
  const router = useContext(RouterContext);
  const report = useLatest(onPageStarted);
  const accept = useLatest(isAllowed);
  const closed = useLatest(onClosed ?? (() => router?.pop()));

  useEffect(() => {
    if (!allowed) return;
    let gone = false;
    let session: { close(): Promise<void> } | undefined;
    report.current?.(url);
    void import('./in_app_browser')
      .then(({ openInAppBrowser }) =>
        openInAppBrowser(
          url,
          {
            onNavigated: (address) => {
              if (!gone && accept.current(address)) report.current?.(address);
            },
            onClosed: () => {
              if (!gone) closed.current();
            },
          },
          { keepCookies: true },
        ),
      )
      .then((opened) => {
        session = opened;
        // The page left while the browser was opening.
        if (gone) void opened.close();
      })
      .catch(() => {
        if (!gone) closed.current();
      });
    return () => {
      gone = true;
      void session?.close();
    };
  }, [url, allowed, report, accept, closed]);

  return null;
}
