/*
 * Shows the bank's page in a sandboxed frame inside an overlay and turns the message it posts back
 * into a 3-D Secure result. The request travels to the frame in the query of its address, and the
 * answer returns through a window message that closes the overlay. The promise of openOverlay
 * carries that closing value to the caller.
 */
import { useEffect, useRef } from 'react';
import { openOverlay, type OverlayControls } from '#/core/ui/overlay/overlay_host';
import type { ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { OverlayPage } from './overlay_page';
import { bankPageNotOpened, threeDsFrameSandbox } from './three_ds_term';

/** What the stand-in's bank page posts to its parent when the user answers it. */
interface PageMessage {
  type: 'three-ds';
  result: 'confirm' | 'refuse' | 'close';
  md?: string;
  paRes?: string;
}

/**
 * Window messages can have any shape, so the data is narrowed from unknown here. A message that
 * does not match is ignored and leaves the overlay open.
 */
function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.type === 'three-ds' && (m.result === 'confirm' || m.result === 'refuse' || m.result === 'close');
}

/**
 * Setting the values through searchParams escapes them, so a "+" in paReq travels as "%2B" instead
 * of being read as a space. A query already present in acsUrl is kept, except for these two names.
 */
function pageAddress(request: ThreeDsRequest): string {
  const url = new URL(request.acsUrl);
  url.searchParams.set('MD', request.transactionId);
  url.searchParams.set('PaReq', request.paReq);
  return url.toString();
}

function ThreeDsPage({ request, controls }: { request: ThreeDsRequest; controls: OverlayControls }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = pageAddress(request);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      // Only the bank page's own frame may answer, and its origin is the sandbox's opaque one.
      if (event.source !== frame.current?.contentWindow || event.origin !== 'null') return;
      if (!isPageMessage(event.data)) return;
      const { result, md, paRes } = event.data;
      // Confirming and refusing both end as kind 'success' with md and paRes passed along. Closing
      // gives undefined, the same as leaving the overlay.
      const answer: ThreeDsResult | undefined =
        result === 'close' ? undefined : { kind: 'success', md, paRes };
      controls.close(answer);
    };
    window.addEventListener('message', onMessage);
    // Without this removal a listener would outlive the page and go on calling controls that are
    // already done.
    return () => window.removeEventListener('message', onMessage);
  }, [controls]);

  return (
    <OverlayPage controls={controls} label="3-D Secure">
      <iframe
        ref={frame}
        title="3-D Secure"
        src={address}
        style={{ border: 0, flex: 1, width: '100%' }}
        sandbox={threeDsFrameSandbox}
        referrerPolicy="no-referrer"
        onError={() => controls.close({ kind: 'failure', message: bankPageNotOpened })}
      />
    </OverlayPage>
  );
}

/** Escape or back closes the page without a result, as the page's own close does. */
export function showDevThreeDsPage(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
  return openOverlay<ThreeDsResult>((controls) => <ThreeDsPage request={request} controls={controls} />);
}
