/*
 * Runs the 3-D Secure step through both bank pages, the posted form in a frame and the development
 * page, with the bank's side played by hand-made message events. Each page opens in the shared
 * overlay host, and the promise from the opening call settles with the answer, or with undefined
 * on closing. Forged messages are sent before the real one: an accepted answer closes the page, so
 * a forgery let through would show up in the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlayStack } from '#/core/ui/overlay/overlay_host';
import { showDevThreeDsPage } from './dev_three_ds_page';
import { showThreeDsFrame } from './three_ds_frame';

afterEach(() => act(() => overlayStack.clear()));

const page = { acsUrl: 'https://bank.example/acs', paReq: 'pareq-1', transactionId: '123' };
const termUrl = 'https://pay.example.ru/3ds/term';

async function openFrame() {
  // jsdom posts no form; the test reads what would have been posted
  const posted: HTMLFormElement[] = [];
  // A `function`, not an arrow, so that `this` is the form being submitted.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    posted.push(this);
  });
  render(<OverlayHost />);
  let shown!: ReturnType<typeof showThreeDsFrame>;
  // `act` runs its callback synchronously, so `shown` is assigned before it is returned below.
  act(() => {
    shown = showThreeDsFrame(page, termUrl);
  });
  const dialog = await screen.findByRole('dialog', { name: '3-D Secure' });
  const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
  return { shown, frame, posted };
}

// A sandboxed page's messages come from the opaque origin "null".
const answer = (source: MessageEventSource | null, data: unknown, origin = 'null') =>
  act(() => window.dispatchEvent(new MessageEvent('message', { source, data, origin })));

describe('3-D Secure in a frame', () => {
  it('posts MD, PaReq and TermUrl into a sandboxed frame and takes the return page’s answer', async () => {
    const { shown, frame, posted } = await openFrame();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(posted).toHaveLength(1);
    const [form] = posted;
    // The target must equal the frame's name, or the post would not land in the frame. The name
    // carries a running counter, so it is compared with the frame's own rather than a fixed text.
    expect([form.method, form.action, form.target]).toEqual(['post', page.acsUrl, frame.name]);
    expect(Object.fromEntries(new FormData(form))).toEqual({ MD: '123', PaReq: 'pareq-1', TermUrl: termUrl });

    // another window's word counts for nothing
    answer(window, { type: 'three-ds-term', MD: '123', PaRes: 'forged' });
    // nor does the frame's window under a real origin: the sandbox was not in force
    answer(
      frame.contentWindow,
      { type: 'three-ds-term', MD: '123', PaRes: 'forged' },
      'https://bank.example',
    );
    // The window and origin are right here but there is no answer in it, so the frame has to stay
    // open for the next message.
    answer(frame.contentWindow, { type: 'page-started', url: termUrl });
    answer(frame.contentWindow, { type: 'three-ds-term', MD: '123', PaRes: 'pares-ok' });
    await expect(shown).resolves.toEqual({ kind: 'success', md: '123', paRes: 'pares-ok' });
  });

  it('gives no result when closed', async () => {
    const { shown } = await openFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The button closes the overlay without a value, which is why the promise resolves to
    // undefined instead of rejecting.
    await expect(shown).resolves.toBeUndefined();
  });

  it('never makes a form post to an address that is not on the web', async () => {
    // The address is checked before any overlay is opened, so this case needs no rendered host.
    await expect(showThreeDsFrame({ ...page, acsUrl: 'javascript:alert(1)' }, termUrl)).resolves.toEqual({
      kind: 'failure',
      message: 'Страница банка не открылась',
    });
    expect(overlayStack.entries).toEqual([]);
  });
});

describe('the development bank page', () => {
  it('opens sandboxed on its own address and takes the answer only from its frame under the opaque origin', async () => {
    render(<OverlayHost />);
    let shown!: ReturnType<typeof showDevThreeDsPage>;
    act(() => {
      // Only the address is replaced; the transaction id and `paReq` of `page` return as `MD` and
      // `PaReq` in the frame's query.
      shown = showDevThreeDsPage({ ...page, acsUrl: 'http://127.0.0.1:8787/api/standin/acs' });
    });
    const dialog = await screen.findByRole('dialog', { name: '3-D Secure' });
    const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.src).toBe('http://127.0.0.1:8787/api/standin/acs?MD=123&PaReq=pareq-1');

    const confirm = { type: 'three-ds', result: 'confirm', md: '123', paRes: 'pares-ok' };
    answer(window, { ...confirm, paRes: 'forged' });
    // Differs from the accepted message only in `paRes` and the origin, so the origin alone must
    // be the reason it is ignored.
    answer(frame.contentWindow, { ...confirm, paRes: 'forged' }, 'http://127.0.0.1:8787');
    answer(frame.contentWindow, confirm);
    await expect(shown).resolves.toEqual({ kind: 'success', md: '123', paRes: 'pares-ok' });
  });
});
