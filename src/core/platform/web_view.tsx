// The web view of the app's outside pages. In the browser it is a sandboxed frame: scripts and forms run,
// but the page gets no access to the app's origin. A frame cannot watch a foreign page navigate, so the
// page-started callback hears the first address and those the framed pages announce themselves
// ({ type: 'page-started', url } posted to the parent). On Android the in-app browser's own navigation
// events would feed the same callback.
import { useEffect, useRef, type ReactNode } from 'react';

interface WebViewProps {
  url: string;
  title: string;
  /** Only addresses it accepts are loaded or reported. */
  isAllowed: (address: string) => boolean;
  onPageStarted?: (address: string) => void;
  className?: string;
}

function announcedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  return m.type === 'page-started' && typeof m.url === 'string' ? m.url : undefined;
}

export function WebView({ url, title, isAllowed, onPageStarted, className }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isAllowed(url);
  const report = useRef(onPageStarted);
  const accept = useRef(isAllowed);
  useEffect(() => {
    report.current = onPageStarted;
    accept.current = isAllowed;
  });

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
  }, [url, allowed]);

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
