/*
 * Drives the in-app browser and the two features built on it, 3-D Secure and the web view, through
 * one fake plugin. Each test starts an opening, lets the pending promises run, then plays
 * navigations or a close on the fake and checks what the callers were told. The browser module
 * remembers its open page between tests, so each test ends by clearing it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouterNode } from '#/core/routing/navigator';
import { RouterContext } from '#/core/routing/router_context';
import { openInAppBrowser, type InAppBrowserEvents } from './in_app_browser';
import { FakeInAppBrowser } from './testing/fake_in_app_browser';
import { showThreeDsInAppBrowser } from './three_ds_in_app_browser';
import { WebView } from './web_view';

// The plugin module itself is replaced by the fake, as the Android shell would provide it.
const plugin = vi.hoisted(() => ({ browser: undefined as unknown }));
vi.mock('@capacitor/inappbrowser', () => ({
  // A getter, because the module is loaded once while every test makes a new fake: each read gives
  // the fake of the running test.
  get InAppBrowser() {
    return plugin.browser;
  },
  DefaultWebViewOptions: { showToolbar: true, clearCache: true, clearSessionCache: true },
}));
// Reporting Android makes the web view take the in-app browser path instead of rendering an
// iframe.
vi.mock('./platform', () => ({ isAndroid: () => true, isNativePlatform: () => true }));

let browser: FakeInAppBrowser;
beforeEach(() => {
  browser = new FakeInAppBrowser();
  plugin.browser = browser;
});
// Opening a page closes whatever the test left open, and closing this one leaves the module with
// no current session.
afterEach(async () => {
  // no page is left open for the next test
  await openInAppBrowser('https://blank.example/', { onNavigated() {}, onClosed() {} }).then((s) =>
    s.close(),
  );
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the plugin load, the
 * listeners and the opening time to finish before the test acts on the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Both handlers write to one list, so a test can check the order of events as well as their
 * content.
 */
const events = () => {
  const seen: string[] = [];
  const handlers: InAppBrowserEvents = {
    onNavigated: (address) => seen.push(`to ${address}`),
    onClosed: () => seen.push('closed'),
  };
  return { seen, handlers };
};

describe('the in-app browser', () => {
  it('opens the address in its web view and reports navigations until the customer closes it', async () => {
    const { seen, handlers } = events();
    // The mocked plugin defaults clear both caches, so the two false values expected below come
    // from keepCookies overriding them.
    await openInAppBrowser('https://chat.example/widget', handlers, { keepCookies: true });
    expect(browser.opened).toEqual([
      {
        url: 'https://chat.example/widget',
        options: expect.objectContaining({
          closeButtonText: 'Закрыть',
          clearCache: false,
          clearSessionCache: false,
        }),
      },
    ]);
    browser.navigate('https://chat.example/widget#room');
    browser.userCloses();
    // Comes after the customer's close, when the listeners are detached, so it must not show up in
    // the list.
    browser.navigate('https://late.example/');
    expect(seen).toEqual(['to https://chat.example/widget#room', 'closed']);
    expect(browser.listening).toBe(0);
  });

  it('closes quietly when the app closes it, and one page replaces another', async () => {
    const first = events();
    const session = await openInAppBrowser('https://one.example/', first.handlers);
    const second = events();
    await openInAppBrowser('https://two.example/', second.handlers);
    // The single close is that of the first page, made by the second opening.
    expect(browser.closes).toBe(1);
    expect(browser.opened.map((o) => [o.url, o.options.clearCache])).toEqual([
      ['https://one.example/', true],
      ['https://two.example/', true],
    ]);
    // This session has already been replaced, so closing it again does nothing. The count stays at
    // 1 and the second page is left alone.
    await session.close();
    expect(browser.closes).toBe(1);
    // Neither page hears onClosed, since that is kept for a close by the customer.
    expect([first.seen, second.seen]).toEqual([[], []]);
  });

  it('fails and keeps no listeners when the plugin cannot open the page', async () => {
    // The listeners are added before the page opens, so a failed opening has to take them off
    // again.
    browser.failNextOpen = true;
    await expect(openInAppBrowser('https://one.example/', events().handlers)).rejects.toThrow();
    expect(browser.listening).toBe(0);
  });
});

describe('3-D Secure in the in-app browser', () => {
  const page = { acsUrl: 'https://bank.example/acs', paReq: 'pa+req/=', transactionId: '123' };
  const termUrl = 'https://pay.example.ru/3ds/term';

  it('starts at the return page with the form post’s values and ends at its answer', async () => {
    // Not awaited here, because the promise settles only once the browser reaches the return page
    // or closes.
    const shown = showThreeDsInAppBrowser(page, termUrl);
    await settle();
    const start = new URL(browser.opened[0].url);
    // The query is compared after decoding. Getting "pa+req/=" back whole shows the plus sign was
    // escaped, as a bare one would decode to a space.
    expect([start.origin + start.pathname, ...start.searchParams.entries()]).toEqual([
      termUrl,
      ['AcsUrl', page.acsUrl],
      ['MD', '123'],
      ['PaReq', 'pa+req/='],
    ]);
    browser.navigate('https://bank.example/acs');
    // "ok%2Bres" in the address has to arrive as "ok+res" in the result.
    browser.navigate(`${termUrl}?MD=123&PaRes=ok%2Bres`);
    await expect(shown).resolves.toEqual({ kind: 'success', md: '123', paRes: 'ok+res' });
    expect(browser.isOpen).toBe(false);
  });

  it.each([
    ['the customer closes the browser', (b: FakeInAppBrowser) => b.userCloses(), undefined],
    [
      'the page of another address claims to be the answer',
      (b: FakeInAppBrowser) => {
        // The path matches the return page but the host does not, so this navigation must not end
        // the flow. The undefined result comes from the close that follows.
        b.navigate('https://evil.example/3ds/term?MD=1&PaRes=x');
        b.userCloses();
      },
      undefined,
    ],
  ])('gives no result when %s', async (_, act, result) => {
    const shown = showThreeDsInAppBrowser(page, termUrl);
    await settle();
    act(browser);
    await expect(shown).resolves.toEqual(result);
  });

  // In the second row the plugin is left able to open pages, so the failure comes from the address
  // alone. Both rows resolve with a failure result and do not reject.
  it.each([
    ['the plugin cannot open it', { ...page }, true],
    ['the bank’s address is no web address', { ...page, acsUrl: 'javascript:alert(1)' }, false],
  ])('fails when %s', async (_, request, failOpen) => {
    browser.failNextOpen = failOpen;
    await expect(showThreeDsInAppBrowser(request, termUrl)).resolves.toEqual({
      kind: 'failure',
      message: 'Страница банка не открылась',
    });
  });
});

describe('the web view on Android', () => {
  function renderView(props: { onPageStarted?: (a: string) => void; url?: string } = {}) {
    // Only pop is provided, which is the one router call these tests check.
    const router = { pop: vi.fn(() => true) } as unknown as RouterNode;
    const view = render(
      <RouterContext.Provider value={router}>
        <WebView
          url={props.url ?? 'https://pay.example.ru/pay?payment=1'}
          title="Оплата заказа"
          isAllowed={(a) => a.startsWith('https://pay.example.ru/')}
          onPageStarted={props.onPageStarted}
        />
      </RouterContext.Provider>,
    );
    return { router, view };
  }

  it('opens the page in the in-app browser and reports the allowed addresses it reaches', async () => {
    const started: string[] = [];
    const { view } = renderView({ onPageStarted: (a) => started.push(a) });
    await act(settle);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(browser.opened.map((o) => o.url)).toEqual(['https://pay.example.ru/pay?payment=1']);
    // This address fails isAllowed, so it is missing from the reported list.
    browser.navigate('https://elsewhere.example/');
    browser.navigate('https://pay.example.ru/payments/external/success');
    // The first entry is there without any navigate call on the fake: the view reports its
    // starting address as well as later ones.
    expect(started).toEqual([
      'https://pay.example.ru/pay?payment=1',
      'https://pay.example.ru/payments/external/success',
    ]);
  });

  it('goes back when the customer closes the browser, and closes it when the page goes', async () => {
    const { router, view } = renderView();
    await act(settle);
    browser.userCloses();
    expect(router.pop).toHaveBeenCalledTimes(1);

    // A second view opens its own page while the first is still mounted, though the first one's
    // browser is already closed.
    const again = renderView();
    await act(settle);
    view.unmount();
    again.view.unmount();
    await act(settle);
    expect(browser.isOpen).toBe(false);
    // Unmounting closes the browser from the app's side, which must not count as the customer
    // going back. Otherwise leaving the page would pop the router a second time.
    expect(again.router.pop).not.toHaveBeenCalled();
  });

  it('opens nothing for an address it does not allow', async () => {
    renderView({ url: 'https://evil.example/' });
    await act(settle);
    // An empty list shows that the address is checked before the plugin is asked to open anything.
    expect(browser.opened).toEqual([]);
  });
});
