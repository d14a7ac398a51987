import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlayStack } from '#/core/ui/overlay/overlay_host';
import { showThreeDsFrame } from './three_ds_frame';

afterEach(() => act(() => overlayStack.clear()));

const page = { acsUrl: 'https://bank.example/acs', paReq: 'pareq-1', transactionId: '123' };
const termUrl = 'https://pay.example.ru/3ds/term';

async function openFrame() {
  // jsdom posts no form; the test reads what would have been posted
  const posted: HTMLFormElement[] = [];
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    posted.push(this);
  });
  render(<OverlayHost />);
  let shown!: ReturnType<typeof showThreeDsFrame>;
  act(() => {
    shown = showThreeDsFrame(page, termUrl);
  });
  const dialog = await screen.findByRole('dialog', { name: '3-D Secure' });
  const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
  return { shown, frame, posted };
}

const answer = (source: MessageEventSource | null, data: unknown) =>
  act(() => window.dispatchEvent(new MessageEvent('message', { source, data })));

describe('3-D Secure in a frame', () => {
  it('posts MD, PaReq and TermUrl into a sandboxed frame and takes the return page’s answer', async () => {
    const { shown, frame, posted } = await openFrame();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(posted).toHaveLength(1);
    const [form] = posted;
    expect([form.method, form.action, form.target]).toEqual(['post', page.acsUrl, frame.name]);
    expect(Object.fromEntries(new FormData(form))).toEqual({ MD: '123', PaReq: 'pareq-1', TermUrl: termUrl });

    // another window's word counts for nothing
    answer(window, { type: 'three-ds-term', MD: '123', PaRes: 'forged' });
    answer(frame.contentWindow, { type: 'page-started', url: termUrl });
    answer(frame.contentWindow, { type: 'three-ds-term', MD: '123', PaRes: 'pares-ok' });
    await expect(shown).resolves.toEqual({ kind: 'success', md: '123', paRes: 'pares-ok' });
  });

  it('gives no result when closed', async () => {
    const { shown } = await openFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(shown).resolves.toBeUndefined();
  });

  it('never makes a form post to an address that is not on the web', async () => {
    await expect(showThreeDsFrame({ ...page, acsUrl: 'javascript:alert(1)' }, termUrl)).resolves.toEqual({
      kind: 'failure',
      message: 'Страница банка не открылась',
    });
    expect(overlayStack.entries).toEqual([]);
  });
});
