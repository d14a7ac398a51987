import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import type { StandinCatalog, StandinProduct } from '../standin/fixtures/catalog';
import type { StandinOrder } from '../standin/fixtures/orders';
import type { StandinStore } from '../standin/store';
import { catalogPath, mainThreadSpans, type TraceEvent } from './browser_measures';
import { phoneContext } from './chromium';
import { median } from './lighthouse';

// The waits a customer feels past the first screen: the cart tab with 40 lines, "+" on a line, "Продолжить"
// to the checkout, and the history tab with 50 orders. The built app and the minimal React page of the same
// rows (bench/baseline/) run the same steps in turn, at 4× CPU, each run in a fresh browser context that
// holds the same signed-in customer and stored cart. A step's figure is the time from the tap's pointerdown
// to the paint after its rows are on screen; beside it, from a trace of the same span, the main thread's
// busy time and longest task, which a loaded machine disturbs less than it does the wall clock.

/** The customer of the runs: no ERP id, so the history tab is the back end's own. */
export const benchCustomer = { id: '1002', phone: '9161110002' } as const;
export const cartLineCount = 40;
export const historyOrderCount = 50;
const cpuSlowdown = 4;

// --- the stand-in's state ------------------------------------------------------------------------------

/** The customer's orders made up to 50, copies of the seeded ones under new ids and numbers. */
export function seedHistory(store: StandinStore): void {
  const own = store.orders.orders.filter((o) => o.userId === benchCustomer.id);
  const copies: StandinOrder[] = [];
  for (let i = own.length; i < historyOrderCount; i += 1) {
    const from = own[i % own.length];
    copies.push({
      ...from,
      id: `b0000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      numberOrder: 20000 + i,
    });
  }
  store.orders.orders.push(...copies);
}

/** 40 products any customer may order, in the catalog's category order: the cart's lines. */
export function cartProducts(catalog: StandinCatalog): StandinProduct[] {
  const ids = [...catalog.categories]
    .sort((a, b) => a.sortableNumber - b.sortableNumber)
    .flatMap((c) => c.productIds);
  const picked: StandinProduct[] = [];
  for (const id of new Set(ids)) {
    const p = catalog.products.get(id);
    if (p === undefined || p.forNewClients || p.availableForSale !== 'ShowAndSale') continue;
    if (p.prices.length === 0 || p.rentalPackages.length > 0) continue;
    picked.push(p);
    if (picked.length === cartLineCount) break;
  }
  if (picked.length < cartLineCount) throw new Error(`The catalog has only ${picked.length} cart products`);
  return picked;
}

// --- the customer's browser state ----------------------------------------------------------------------

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const contextOptions = { ...phoneContext, serviceWorkers: 'block' } as const;

/**
 * Signs the customer in through the app, as a customer does, and stores the cart's lines in the app's own
 * box format; the state, with its IndexedDB, is what every run starts from.
 */
export async function prepareCustomer(
  browser: Browser,
  appUrl: string,
  products: readonly StandinProduct[],
  smsCode: string,
): Promise<StorageState> {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
  try {
    const page = await context.newPage();
    await page.goto(new URL(catalogPath, appUrl).href);
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: /^История/ }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('textbox', { name: 'Введите номер телефона' }).fill(benchCustomer.phone);
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('textbox', { name: 'Введите код из смс' }).fill(smsCode);
    await page.getByRole('button', { name: 'Далее' }).click();
    await bar.getByRole('button', { name: /^История/ }).waitFor({ timeout: 30_000 });
    // the box store's record of a cart line (type 1): field count, then (field, value) pairs
    const lines = products.map((p, i) => ({ id: p.id, erpId: p.erpId, amount: 1 + (i % 3) }));
    await page.evaluate(
      (rows) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('boxes', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            for (const r of rows)
              tx.objectStore('entries').put(
                { type: 1, data: [4, 0, r.id, 1, r.erpId, 2, r.amount, 3, false] },
                ['cart_items_box', r.id],
              );
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      lines,
    );
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

// --- in the page ---------------------------------------------------------------------------------------

/** What a step waits for; every test id is the app's, which the minimal page uses too. */
export type Rows =
  | { kind: 'cart' }
  | { kind: 'count'; line: number; count: number }
  | { kind: 'checkout' }
  | { kind: 'history' };

// Given as text: tsx would wrap a named function in a helper the page does not have. `arm` waits for the
// next pointerdown, then checks the rows at every frame after a change of the page; once they are there,
// the next task after that frame (the paint has run) ends the step.
const probeScript = `(() => {
  const cartLines = '[data-testid="cart-page"] [data-testid="cart-lines"] [data-testid="cart-line"]';
  const holds = (rows) => {
    switch (rows.kind) {
      case 'cart':
        return document.querySelectorAll(cartLines).length >= ${cartLineCount} &&
          document.querySelector('[data-testid="cart-page"] [data-testid="cart-sum-value"]') !== null;
      case 'count': {
        const line = document.querySelectorAll(cartLines)[rows.line];
        const counter = line && line.querySelector('[data-testid="button-counter"]');
        return counter != null && counter.textContent.includes(String(rows.count));
      }
      case 'checkout':
        return document.querySelector('[data-testid="checkout-page"]') !== null;
      case 'history':
        return document.querySelectorAll('[data-testid="order-tile"]').length >= ${historyOrderCount};
    }
    return false;
  };
  window.__bench = {
    arm(rows) {
      return new Promise((resolve) => {
        let tap;
        let dirty = true;
        const observer = new MutationObserver(() => (dirty = true));
        const frame = () => {
          if (dirty && tap !== undefined && holds(rows)) {
            observer.disconnect();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              performance.mark('bench-drawn');
              resolve({ ms: performance.now() - tap });
            };
            channel.port2.postMessage(0);
            return;
          }
          dirty = false;
          requestAnimationFrame(frame);
        };
        addEventListener('pointerdown', (e) => {
          tap = e.timeStamp;
          performance.mark('bench-tap');
          observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
          dirty = true;
          requestAnimationFrame(frame);
        }, { capture: true, once: true });
      });
    },
  };
})()`;

// --- a step --------------------------------------------------------------------------------------------

export interface StepFigures {
  /** pointerdown to the paint after the rows */
  ms: number;
  /** the main thread's top-level task time in that span, from the trace */
  busyMs: number;
  longestTaskMs: number;
}

/** The main thread's busy time and longest task between two user-timing marks of the trace. */
export function busyBetween(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): Omit<StepFigures, 'ms'> {
  const at = (name: string) => events.find((e) => e.name === name && e.ts !== undefined)?.ts;
  const start = at(from);
  const end = at(to);
  if (start === undefined || end === undefined) throw new Error(`The trace lacks the marks ${from}/${to}`);
  let busy = 0;
  let longest = 0;
  for (const s of mainThreadSpans(events)) {
    const overlap = Math.min(s.ts + s.dur, end) - Math.max(s.ts, start);
    if (overlap <= 0) continue;
    busy += overlap;
    longest = Math.max(longest, s.dur);
  }
  return { busyMs: busy / 1000, longestTaskMs: longest / 1000 };
}

/** The centre of an element, scrolled to the middle of the screen before the clock starts. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const target = page.locator(selector).first();
  await target.waitFor({ timeout: 30_000 });
  // to the middle: at an edge the tab bar or the app bar would take the tap
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One tap at 4× CPU: the rows are armed, the tap goes in by the touch screen, and the page reports the paint.
 * The slow-down is lifted after, so the steps between taps (waits, scrolling) take their usual time.
 */
async function step(
  page: Page,
  cdp: CDPSession,
  browser: Browser,
  selector: string,
  rows: Rows,
): Promise<StepFigures> {
  const { x, y } = await centreOf(page, selector);
  const drawn = page.evaluate(
    (r) => (window as unknown as { __bench: { arm(r: Rows): Promise<{ ms: number }> } }).__bench.arm(r),
    rows,
  );
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
    ],
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.touchscreen.tap(x, y);
    const { ms } = await Promise.race([
      drawn,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${rows.kind}: the rows did not come in 30 s`)), 30_000),
      ),
    ]);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return { ms, ...busyBetween(trace.traceEvents, 'bench-tap', 'bench-drawn') };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

// Waits until no request has been open for quietMs: the first screen, its pictures and the prefetch are done.
async function settle(page: Page, quietMs = 800, timeoutMs = 30_000): Promise<void> {
  let open = 0;
  let last = Date.now();
  const up = () => ((open += 1), (last = Date.now()));
  const down = () => ((open = Math.max(0, open - 1)), (last = Date.now()));
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (open > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(100);
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

const benchmarkIndexScript = `(${pageFunctions.computeBenchmarkIndex.toString()})()`;

export interface CartRun {
  benchmarkIndex: number;
  cart: StepFigures;
  plus: StepFigures;
  proceed: StepFigures;
}

export interface HistoryRun {
  benchmarkIndex: number;
  history: StepFigures;
}

async function openPage<T>(
  browser: Browser,
  state: StorageState,
  url: string,
  body: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T & { benchmarkIndex: number }> {
  const context = await browser.newContext({ ...contextOptions, storageState: state });
  try {
    await context.addInitScript(probeScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^Корзина/ })
      .waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    await settle(page);
    // Lighthouse's measure of the machine at this moment, unthrottled, to tell a slow run from a slow page
    const benchmarkIndex = (await page.evaluate(benchmarkIndexScript)) as number;
    await settle(page, 300);
    return { benchmarkIndex, ...(await body(page, cdp)) };
  } finally {
    await context.close();
  }
}

const tab = (label: string) => `nav button:has-text("${label}")`;
const firstLine = '[data-testid="cart-page"] [data-testid="cart-lines"] [data-testid="cart-line"]';

/** The cart tab, "+" on the first line, then the bottles to hand back and "Продолжить". */
export function cartRun(browser: Browser, state: StorageState, url: string): Promise<CartRun> {
  return openPage(browser, state, url, async (page, cdp) => {
    const cart = await step(page, cdp, browser, tab('Корзина'), { kind: 'cart' });
    await settle(page, 500);
    const counter = page.locator(firstLine).first().locator('[data-testid="button-counter"]');
    const count = Number((await counter.textContent())?.replace(/\D/g, ''));
    const plus = await step(
      page,
      cdp,
      browser,
      `${firstLine} >> nth=0 >> button[aria-label="Увеличить количество"]`,
      {
        kind: 'count',
        line: 0,
        count: count + 1,
      },
    );
    await settle(page, 500);
    await page.getByRole('textbox', { name: 'Бутылей на возврат' }).fill('0');
    const proceed = page.getByRole('button', { name: 'Продолжить' });
    await proceed.scrollIntoViewIfNeeded();
    await proceed.waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button')].some(
          (b) => b.textContent?.includes('Продолжить') && !(b as HTMLButtonElement).disabled,
        ),
      undefined,
      { timeout: 30_000 },
    );
    const onward = await step(page, cdp, browser, '[data-testid="continue-section"] button', {
      kind: 'checkout',
    });
    return { cart, plus, proceed: onward };
  });
}

export function historyRun(browser: Browser, state: StorageState, url: string): Promise<HistoryRun> {
  return openPage(browser, state, url, async (page, cdp) => ({
    history: await step(page, cdp, browser, tab('История'), { kind: 'history' }),
  }));
}

// --- the series ----------------------------------------------------------------------------------------

export interface StepSeries {
  runs: StepFigures[];
  median: StepFigures;
}

export function seriesOf(runs: StepFigures[]): StepSeries {
  return {
    runs,
    median: {
      ms: median(runs.map((r) => r.ms)),
      busyMs: median(runs.map((r) => r.busyMs)),
      longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    },
  };
}

export interface ScreensFigures {
  app: { cart: StepSeries; plus: StepSeries; proceed: StepSeries; history: StepSeries; index: number[] };
  baseline: { cart: StepSeries; plus: StepSeries; proceed: StepSeries; history: StepSeries; index: number[] };
}

/** `runs` rounds, each the app's runs then the minimal page's, so that a slow spell falls on both alike. */
export async function measureScreens(
  browser: Browser,
  state: StorageState,
  urls: { app: string; baseline: string },
  runs: number,
): Promise<ScreensFigures> {
  const collected = {
    app: { cart: [] as CartRun[], history: [] as HistoryRun[] },
    baseline: { cart: [] as CartRun[], history: [] as HistoryRun[] },
  };
  for (let i = 0; i < runs; i += 1)
    for (const who of ['app', 'baseline'] as const) {
      collected[who].cart.push(await cartRun(browser, state, urls[who]));
      collected[who].history.push(await historyRun(browser, state, urls[who]));
    }
  const of = (who: 'app' | 'baseline') => ({
    cart: seriesOf(collected[who].cart.map((r) => r.cart)),
    plus: seriesOf(collected[who].cart.map((r) => r.plus)),
    proceed: seriesOf(collected[who].cart.map((r) => r.proceed)),
    history: seriesOf(collected[who].history.map((r) => r.history)),
    index: [...collected[who].cart, ...collected[who].history].map((r) => r.benchmarkIndex),
  });
  return { app: of('app'), baseline: of('baseline') };
}
