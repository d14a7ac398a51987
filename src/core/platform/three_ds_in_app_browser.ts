// 3-D Secure on Android: the return page opens in the in-app browser and makes the form post to the bank's
// page there; the navigation back to the return page with PaRes in its address ends it.
import type { ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { openInAppBrowser } from './in_app_browser';
import { bankPageNotOpened, isWebAddress, threeDsAnswerAt, threeDsStartAddress } from './three_ds_term';

export function showThreeDsInAppBrowser(
  request: ThreeDsRequest,
  termUrl: string,
  open: typeof openInAppBrowser = openInAppBrowser,
): Promise<ThreeDsResult | undefined> {
  if (!isWebAddress(request.acsUrl)) return Promise.resolve({ kind: 'failure', message: bankPageNotOpened });
  return new Promise((resolve) => {
    let settled = false;
    let session: { close(): Promise<void> } | undefined;
    let answer: ThreeDsResult | undefined;
    const settle = (result: ThreeDsResult | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    open(threeDsStartAddress(request, termUrl), {
      onNavigated: (address) => {
        answer ??= threeDsAnswerAt(address, termUrl);
        if (answer === undefined) return;
        settle(answer);
        void session?.close();
      },
      onClosed: () => settle(undefined),
    }).then(
      (opened) => {
        session = opened;
        // Answered before the open call came back.
        if (settled) void opened.close();
      },
      () => settle({ kind: 'failure', message: bankPageNotOpened }),
    );
  });
}
