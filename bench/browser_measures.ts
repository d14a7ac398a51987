import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumFlags, phoneContext } from './chromium';

// The measurements that drive the built app in Chromium through Playwright and the DevTools protocol.

export const catalogPath = '/home/catalog';
export const cartPath = '/home/cart';
export const checkoutPath = '/home/cart/order-form';
export const bigCategoryName = 'Оптовый склад';
// how the 500 products of the big category are named (the app keeps a number and its unit together)
const bigProductName = /упаковка\s\d+\sшт\./;

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: chromiumFlags() });
}

async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(phoneContext);
  // a returning customer: the first-start introduction is behind them, so the catalog opens at once
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

// The chip with this exact name, wherever the catalog draws it.
const chip = (page: Page, name: string) => page.getByText(name, { exact: true }).first();

// --- scrolling -------------------------------------------------------------------------------------------

export interface ScrollFigures {
  longestTaskMs: number;
  tasksOver50: number;
  tasks: number;
  droppedFrameShare: number;
  frames: number;
  scrolledPx: number;
  reachedEnd: boolean;
  durationMs: number;
  scroller: string;
  source: string;
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** A top-level task of the trace, in µs of the trace's clock. */
export interface TaskSpan {
  ts: number;
  dur: number;
}

// Top-level tasks of the page's main thread: the busiest CrRendererMain of the trace. A task is traced
// twice, as the scheduler's task and as the run inside it; one lying within another counts once.
export function mainThreadSpans(events: readonly TraceEvent[]): TaskSpan[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TaskSpan[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key)) continue;
    let list = byThread.get(key);
    if (list === undefined) byThread.set(key, (list = []));
    list.push({ ts: e.ts ?? 0, dur: e.dur });
  }
  let busiest: TaskSpan[] = [];
  let busiestTotal = -1;
  for (const list of byThread.values()) {
    // the outer one first where two start together
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const outer: TaskSpan[] = [];
    let end = -Infinity;
    for (const span of list) {
      if (span.ts + span.dur <= end) continue;
      outer.push(span);
      end = span.ts + span.dur;
    }
    const total = outer.reduce((a, s) => a + s.dur, 0);
    if (total > busiestTotal) [busiest, busiestTotal] = [outer, total];
  }
  return busiest;
}

/** The main thread's top-level tasks, in ms. */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  return mainThreadSpans(events).map((s) => s.dur / 1000);
}

// Whatever scrolls the catalog: the document or the box with the most to scroll. Picked once, before the
// clock starts, so that reading the offset later is cheap and adds no task of its own to the trace.
const pickScroller = (page: Page) =>
  page.evaluate(() => {
    let best: Element = document.scrollingElement ?? document.documentElement;
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollHeight - el.clientHeight > best.scrollHeight - best.clientHeight) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') best = el;
      }
    }
    (window as unknown as { __scroller: Element }).__scroller = best;
    return `${best.tagName.toLowerCase()}${best.className ? `.${String(best.className).split(' ')[0]}` : ''} (${best.scrollHeight - best.clientHeight} px to scroll)`;
  });

const readScroll = (page: Page) =>
  page.evaluate(() => {
    const el = (window as unknown as { __scroller: Element }).__scroller;
    return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
  });

/** The catalog with the 500-product category chosen. */
export const appFlingPage =
  (baseUrl: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(new URL(catalogPath, baseUrl).href);
    await chip(page, bigCategoryName).click({ timeout: 30_000 });
    await page.getByText(bigProductName).first().waitFor({ timeout: 30_000 });
  };

/** A page that lists the 500 products by itself, such as the baseline's plain list. */
export const plainFlingPage =
  (url: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(url);
    await page.getByText(bigProductName).first().waitFor({ timeout: 30_000 });
  };

export async function measureScroll(
  browser: Browser,
  open: (page: Page) => Promise<void>,
): Promise<ScrollFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await open(page);
    // let the chip's own scroll and the prefetch settle before the clock starts
    await page.waitForTimeout(1500);
    const scroller = await pickScroller(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Given as text: tsx would wrap a named function in a helper the page does not have.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__counting = true;
      const tick = (t) => {
        if (!window.__counting) return;
        window.__frames.push(t);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    const start = Date.now();
    const before = await readScroll(page);
    let stalls = 0;
    let last = before.top;
    let reachedEnd = false;
    // touch first, as a phone flings; where synthetic touch does not move the list, the wheel does
    let source: 'touch' | 'mouse' = 'touch';
    // Fast touch flings from the middle of the screen until the list stops moving for three in a row.
    for (let i = 0; i < 200 && stalls < 3; i += 1) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: phoneContext.viewport.width / 2,
        y: phoneContext.viewport.height * 0.7,
        yDistance: -2500,
        speed: 5000,
        gestureSourceType: source,
        repeatCount: 1,
      });
      const now = await readScroll(page);
      if (i === 0 && source === 'touch' && now.top <= last + 1) {
        source = 'mouse';
        continue;
      }
      stalls = now.top <= last + 1 ? stalls + 1 : 0;
      last = now.top;
      reachedEnd = now.max > 0 && now.top >= now.max - 2;
      if (reachedEnd && stalls > 0) break;
    }
    const durationMs = Date.now() - start;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __counting: boolean };
      w.__counting = false;
      return w.__frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const tasks = mainThreadTasks(trace.traceEvents);
    // a gap of n vsyncs between two frames means n - 1 frames were not drawn
    const vsync = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < frames.length; i += 1)
      dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / vsync) - 1);
    return {
      longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      tasksOver50: tasks.filter((t) => t > 50).length,
      tasks: tasks.length,
      droppedFrameShare: frames.length < 2 ? 1 : dropped / (dropped + frames.length - 1),
      frames: frames.length,
      scrolledPx: last - before.top,
      reachedEnd,
      durationMs,
      scroller,
      source,
    };
  } finally {
    await close();
  }
}

// --- heap ------------------------------------------------------------------------------------------------

export interface HeapFigures {
  usedBytes: number;
  visited: string[];
  missing: string[];
}

// Waits until no request has been open for quietMs.
async function networkQuiet(page: Page, quietMs = 500, timeoutMs = 15_000): Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const up = () => ((open += 1), (lastChange = Date.now()));
  const down = () => ((open = Math.max(0, open - 1)), (lastChange = Date.now()));
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (open > 0 || Date.now() - lastChange < quietMs))
      await page.waitForTimeout(100);
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

export async function measureHeap(
  browser: Browser,
  baseUrl: string,
  categories: readonly string[],
): Promise<HeapFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.goto(new URL(catalogPath, baseUrl).href);
    await networkQuiet(page);
    const visited: string[] = [];
    const missing: string[] = [];
    // A catalog that draws no chips at all is reported at once rather than chip by chip.
    const anyChip = await chip(page, categories[0] ?? '')
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    for (const name of categories) {
      if (!anyChip) {
        missing.push(name);
        continue;
      }
      try {
        await chip(page, name).click({ timeout: 5_000 });
        await networkQuiet(page);
        visited.push(name);
      } catch {
        missing.push(name);
      }
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { usedBytes: usedSize, visited, missing };
  } finally {
    await close();
  }
}

// --- what the catalog route loads ------------------------------------------------------------------------

// The same-origin scripts and style sheets a first visit of the catalog fetches until the network is quiet.
export async function observeRouteAssets(
  browser: Browser,
  baseUrl: string,
  path: string = catalogPath,
): Promise<string[]> {
  const { page, close } = await phonePage(browser);
  const origin = new URL(baseUrl).origin;
  const seen = new Set<string>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = new URL(response.url());
    if (url.origin === origin && (type === 'script' || type === 'stylesheet'))
      seen.add(url.pathname.slice(1));
  });
  // workers fetch their script outside the page's requests
  page.on('worker', (worker) => {
    const url = new URL(worker.url());
    if (url.origin === origin) seen.add(url.pathname.slice(1));
  });
  try {
    await page.goto(new URL(path, baseUrl).href);
    await networkQuiet(page, 1000);
    return [...seen].sort();
  } finally {
    await close();
  }
}

// --- decoding --------------------------------------------------------------------------------------------

export interface DecodeFigures {
  bodyBytes: number;
  mainThreadMs: { main: number; worker: number };
  wallMs: { main: number; worker: number };
  longestTaskMs: { main: number; worker: number };
  // where the background decoder's measured runs really decoded
  ran: { worker: number; main: number };
}

// Main-thread time of one decode: the growth of the renderer's task time across it, so that waiting for
// the worker costs nothing and only the main thread's own share is counted.
export async function measureDecode(browser: Browser, pageUrl: string, repeats = 7): Promise<DecodeFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.goto(pageUrl);
    const bodyBytes = await page.evaluate(
      () => (window as unknown as { benchReady: Promise<number> }).benchReady,
    );
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const run = async (mode: 'main' | 'worker') => {
      const samples: { main: number; wall: number; longest: number }[] = [];
      // the first call starts the worker and hands it the record table
      await page.evaluate(
        (m) =>
          (
            window as unknown as {
              benchDecode: (m: string) => Promise<{ wallMs: number; longestTaskMs: number }>;
            }
          ).benchDecode(m),
        mode,
      );
      const ran = { worker: 0, main: 0 };
      for (let i = 0; i < repeats; i += 1) {
        const before = await taskTime();
        const {
          wallMs,
          longestTaskMs,
          ran: where,
        } = await page.evaluate(
          (m) =>
            (
              window as unknown as {
                benchDecode: (
                  m: string,
                ) => Promise<{ wallMs: number; longestTaskMs: number; ran: 'worker' | 'main' }>;
              }
            ).benchDecode(m),
          mode,
        );
        ran[where] += 1;
        samples.push({ main: (await taskTime()) - before, wall: wallMs, longest: longestTaskMs });
      }
      const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      return {
        main: mid(samples.map((s) => s.main)),
        wall: mid(samples.map((s) => s.wall)),
        longest: mid(samples.map((s) => s.longest)),
        ran,
      };
    };
    const main = await run('main');
    const worker = await run('worker');
    return {
      bodyBytes,
      mainThreadMs: { main: main.main, worker: worker.main },
      wallMs: { main: main.wall, worker: worker.wall },
      longestTaskMs: { main: main.longest, worker: worker.longest },
      ran: worker.ran,
    };
  } finally {
    await close();
  }
}
