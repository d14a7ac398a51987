/*
 * Checks which addresses the payment page may load, which of them count as success, and what the
 * page does with each. The first group calls the URL rules directly, mostly with settings built
 * for the case, so the results don't hang on the environment. The second renders the page, which
 * uses the module's own settings, and plays the frame's part by dispatching window messages.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderRoute } from '#/app/routing/routes';
import { renderScreen } from '#/test/render_screen';
import { OrderPaymentPage } from './order_payment_page';
import {
  isAllowedPaymentUrl,
  isPaymentSuccessUrl,
  PaymentPageSettings,
  paymentPageSettingsFrom,
} from './payment_page_settings';

/**
 * The origin is a loopback one on purpose: with `VITE_IS_PROD` true it is ignored, and the https
 * provider host is used.
 */
const production = paymentPageSettingsFrom(
  { VITE_IS_PROD: 'true', VITE_PAYMENT_HOST: 'pay.example.ru' },
  {
    origin: 'http://127.0.0.1:5173',
    native: false,
  },
);

describe('the payment host', () => {
  // The host is compared whole, so a longer name that merely begins with it is refused. The
  // `javascript:` address parses but fails on its scheme, while the empty string makes `new URL`
  // throw, which is turned into false.
  it.each([
    ['https://pay.example.ru/pay?order=1', true],
    ['https://pay.example.ru/payments/external/success?order=1', true],
    ['http://pay.example.ru/pay', false],
    ['https://pay.example.ru.evil.example/pay', false],
    ['https://user:pw@pay.example.ru/pay', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('production: %s is allowed: %s', (address, allowed) => {
    expect(isAllowedPaymentUrl(address, production)).toBe(allowed);
  });

  it('recognises the success address by its prefix on that host only', () => {
    expect(isPaymentSuccessUrl('https://pay.example.ru/payments/external/success?order=1', production)).toBe(
      true,
    );
    expect(isPaymentSuccessUrl('https://pay.example.ru/payments/external/successful', production)).toBe(true);
    // The host is allowed, but the success path stands only in the query, so the prefix comparison
    // fails.
    expect(
      isPaymentSuccessUrl('https://pay.example.ru/pay?next=/payments/external/success', production),
    ).toBe(false);
    expect(isPaymentSuccessUrl('https://other.example/payments/external/success', production)).toBe(false);
  });

  it('a development build pays on its own dev server, under the stand-in path only; the Android shell never', () => {
    const dev = paymentPageSettingsFrom({}, { origin: 'http://127.0.0.1:5173', native: false });
    expect(isAllowedPaymentUrl('http://127.0.0.1:5173/api/standin/pay?order=1', dev)).toBe(true);
    expect(isAllowedPaymentUrl('http://127.0.0.1:5173/', dev)).toBe(false);
    // Both paths get a closing slash before they are compared: `/api/standinx/` does not start
    // with `/api/standin/`, though it would without the slash.
    expect(isAllowedPaymentUrl('http://127.0.0.1:5173/api/standinx', dev)).toBe(false);
    // This origin would match the loopback pattern too; `native: true` alone keeps the https base.
    const shell = paymentPageSettingsFrom({}, { origin: 'http://localhost', native: true });
    expect(shell.allowHttp).toBe(false);
    expect(shell.base.startsWith('https://')).toBe(true);
  });
});

describe('OrderPaymentPage', () => {
  // Taken from the same settings the page reads by default, so these links are allowed whatever
  // the environment sets.
  const base = PaymentPageSettings.base;

  it('loads the payment link in a sandboxed frame and goes on to the order at the success address', () => {
    const { router } = renderScreen(<OrderPaymentPage paymentUrl={`${base}/pay?order=o-7`} orderId="o-7" />);
    // The mock keeps the router from really navigating and records the route it was given.
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
    const frame = screen.getByTitle('Оплата заказа') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    const announce = (url: string, source: MessageEventSource | null = frame.contentWindow) =>
      act(() =>
        window.dispatchEvent(new MessageEvent('message', { data: { type: 'page-started', url }, source })),
      );
    announce(`${base}/payments/external/success?order=o-7`, window);
    announce(`${base}/pay?order=o-7&step=2`);
    // Covers both messages above: a success address sent by the page's own window instead of the
    // frame, and an allowed address from the frame that is not the success one.
    expect(replace).not.toHaveBeenCalled();
    announce(`${base}/payments/external/success?order=o-7`);
    expect(replace).toHaveBeenCalledWith(new OrderRoute({ id: 'o-7', showAppBarText: true }));
  });

  it('refuses a link off the payment host with a message and loads nothing', () => {
    renderScreen(<OrderPaymentPage paymentUrl="https://evil.example/pay" orderId="o-7" />);
    // `queryByTitle` gives null for a missing frame, where `getByTitle` would throw.
    expect(screen.queryByTitle('Оплата заказа')).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/Страница оплаты недоступна/);
  });
});
