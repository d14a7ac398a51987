// 3-D Secure in the browser: the form post to the bank's page goes into a sandboxed frame over the app, and
// the return page's message hands back the answer. Escape, back or "Закрыть" close it without a result.
import { useEffect, useRef, useState } from 'react';
import { openOverlay, type OverlayControls } from '#/core/ui/overlay/overlay_host';
import type { ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { OverlayPage } from './overlay_page';
import {
  bankPageNotOpened,
  isWebAddress,
  threeDsAnswerIn,
  threeDsFormFields,
  threeDsFrameSandbox,
} from './three_ds_term';

let frames = 0;

function FramePage({
  request,
  termUrl,
  controls,
}: {
  request: ThreeDsRequest;
  termUrl: string;
  controls: OverlayControls;
}) {
  const [name] = useState(() => `three-ds-${++frames}`);
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const posted = useRef(false);

  useEffect(() => {
    if (posted.current) return;
    posted.current = true;
    form.current?.submit();
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      // Only a page in our frame may answer; its origin is the sandbox's opaque one, so its window tells.
      if (event.source !== frame.current?.contentWindow || event.origin !== 'null') return;
      const answer = threeDsAnswerIn(event.data);
      if (answer !== undefined) controls.close(answer);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controls]);

  return (
    <OverlayPage controls={controls} label="3-D Secure">
      <button
        type="button"
        onClick={() => controls.close()}
        style={{ alignSelf: 'flex-end', margin: 8, padding: '8px 12px', fontSize: 16 }}
      >
        Закрыть
      </button>
      <iframe
        ref={frame}
        name={name}
        title="3-D Secure"
        src="about:blank"
        style={{ border: 0, flex: 1, width: '100%' }}
        sandbox={threeDsFrameSandbox}
        referrerPolicy="no-referrer"
      />
      <form ref={form} method="post" action={request.acsUrl} target={name} hidden>
        {Object.entries(threeDsFormFields(request, termUrl)).map(([key, value]) => (
          <input key={key} type="hidden" name={key} value={value} />
        ))}
      </form>
    </OverlayPage>
  );
}

export function showThreeDsFrame(
  request: ThreeDsRequest,
  termUrl: string,
): Promise<ThreeDsResult | undefined> {
  if (!isWebAddress(request.acsUrl)) {
    return Promise.resolve({ kind: 'failure', message: bankPageNotOpened });
  }
  return openOverlay<ThreeDsResult>((controls) => (
    <FramePage request={request} termUrl={termUrl} controls={controls} />
  ));
}
