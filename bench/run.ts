import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { devSmsCode } from '../e2e/support/driver';
import { catalogIds, seedCatalog } from '../standin/fixtures/catalog';
import { startStandinServer, type StandinServer } from '../standin/server';
import {
  appFlingPage,
  cartPath,
  checkoutPath,
  measureDecode,
  measureHeap,
  measureScroll,
  launch,
  observeRouteAssets,
  plainFlingPage,
  type ScrollFigures,
} from './browser_measures';
import { budgets } from './budgets';
import {
  analyseBundle,
  catalogRouteSources,
  gzipSize,
  largest,
  projectRoot,
  totalGzip,
} from './bundle_analysis';
import type { CartFigures, runCartBench } from './cart_scenario';
import { chromiumPath } from './chromium';
import { buildFloorPage, chipOrder } from './floor_page';
import { median, prepareProfile, runLighthouseInterleaved, type LighthouseSeries } from './lighthouse';
import {
  cartProducts,
  measureScreens,
  prepareCustomer,
  seedHistory,
  type ScreensFigures,
  type StepSeries,
} from './screens';
import { buildApp } from './size_build';
import { startStaticServer, type CacheMode, type StaticServer } from './static_server';
import { check, kb, mb, ms, renderTable, type Row } from './table';

// npx tsx bench/run.ts [bytes] [lighthouse] [scroll] [heap] [cart] [decode] [screens]
// Builds the app into dist-bench/, serves it with the stand-in on 127.0.0.1 and prints one table. Exits
// with 1 when a budget is missed or a measurement could not be taken.

const measureNames = ['bytes', 'lighthouse', 'scroll', 'heap', 'cart', 'decode', 'screens'] as const;
/**
 * The union comes from the array above, so one new entry there extends both the command-line check
 * and this type. The new name also needs its own block in main.
 */
type MeasureName = (typeof measureNames)[number];

const lighthouseRuns = 3;
const screensRuns = 5;
const decodeBodyBytes = 2 * 1024 * 1024;
const outDir = join(projectRoot, 'dist-bench');
const appDir = join(outDir, 'app');
const extraDir = join(outDir, 'extra');
const resultsDir = join(outDir, 'results');
const floorPath = '/__bench/floor/';
const baselinePath = '/__bench/baseline/bench/baseline/';
// a page of the app's origin without the app, to write the returning visitor's preferences from
const profilePagePath = '/__bench/profile/';
// the app's preferences in the browser: the first-start introduction has been seen
const returningVisitor = { 'CapacitorStorage.onboarding': 'false' };
const lighthouseState = 'returning visitor (introduction seen), cold HTTP cache, no sign-in';
const installedState =
  'the app’s files cached as the installed package holds them; every answer and picture cold';
/**
 * Vite keeps an HTML entry's path relative to the project root inside the output folder, so
 * bench/decode/index.html, built into extra/decode, ends up at this address. The base option of
 * that build in main has to match the first part. baselinePath is formed in the same way.
 */
const decodePath = '/__bench/decode/bench/decode/index.html';

const command = (name: MeasureName) => `npx tsx bench/run.ts ${name}`;
/**
 * Stands in for the figures of a measurement that threw. The "error" verdict counts as a miss in
 * main, so the run cannot pass with a figure absent. Only the first line of the message is kept,
 * which holds a multi-line error to one table cell.
 */
const errorRow = (name: string, measure: MeasureName, error: unknown): Row => ({
  name,
  figure: '—',
  budget: '—',
  verdict: 'error',
  command: command(measure),
  note: error instanceof Error ? error.message.split('\n')[0] : String(error),
});

/**
 * Turns the arguments into a set: no names means all measurements, repeated names collapse, and
 * anything starting with "-" is ignored. "cart heap cart" gives cart and heap. The order typed has
 * no effect, since main tests the set block by block. An unknown name throws before anything is
 * built.
 */
function chosenMeasures(argv: readonly string[]): Set<MeasureName> {
  const asked = argv.filter((a) => !a.startsWith('-'));
  for (const a of asked)
    if (!(measureNames as readonly string[]).includes(a))
      throw new Error(`Unknown measurement "${a}"; pick from ${measureNames.join(', ')}`);
  return new Set(asked.length === 0 ? measureNames : (asked as MeasureName[]));
}

/**
 * These two interfaces describe just the part of the bundler's output that heaviestParts reads.
 * The optional fields fall back to 0 or to an empty object there.
 */
interface ModuleInfo {
  renderedLength?: number;
}
interface ChunkInfo {
  type: string;
  fileName: string;
  modules?: Record<string, ModuleInfo>;
}

// Which packages and app folders fill the built chunks, by rendered (minified, before gzip) size.
function heaviestParts(output: unknown, count = 8): string {
  // A build may return one output or an array of them, so both are brought to an array first.
  const outputs = (Array.isArray(output) ? output : [output]) as { output?: ChunkInfo[] }[];
  const sizes = new Map<string, number>();
  for (const out of outputs)
    for (const chunk of out.output ?? []) {
      // Assets such as styles and pictures carry no module list, so they are passed over.
      if (chunk.type !== 'chunk') continue;
      for (const [id, info] of Object.entries(chunk.modules ?? {})) {
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
        // Feature and core modules are grouped by their folder: "/x/src/features/cart/view.ts"
        // counts as "src/features/cart". An id that matches neither pattern is listed under its
        // last two path segments.
        const app = /\/(src\/(?:features\/[^/]+|core\/[^/]+|app|generated|[^/]+))/.exec(id)?.[1];
        const key = pkg ?? app ?? id.split('/').slice(-2).join('/');
        sizes.set(key, (sizes.get(key) ?? 0) + (info.renderedLength ?? 0));
      }
    }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, size]) => `${key} ${kb(size)}`)
    .join(', ');
}

// The big category's answer, its products repeated under new ids until it weighs 2 MB.
async function bigCategoryBody(standin: StandinServer): Promise<string> {
  // the headers the app's main client sends with every request
  const answer = await fetch(`${standin.url}/api/v2/category/${catalogIds.bigCategory}`, {
    headers: { source_device: 'mobile', 'X-Client-Version': '0.1.0' },
  });
  // fetch resolves on HTTP error statuses as well, so without this check an error answer would be
  // parsed as the category.
  if (!answer.ok) throw new Error(`The stand-in answered ${answer.status} for the big category`);
  const record = (await answer.json()) as { products: { id: string }[] };
  // Keeps the first list apart from the growing one. record.products is replaced by a new array on
  // each pass and this one is never changed, so the list grows by the same amount every time: 500
  // products become 1000, then 1500, instead of doubling.
  const original = record.products;
  let body = JSON.stringify(record);
  // The whole record is serialised again after each pass and the loop ends on the first body that
  // reaches the limit of 2,097,152, so the result can exceed it by up to one set of copies. A
  // record already that long is returned unchanged.
  for (let copy = 1; body.length < decodeBodyBytes; copy += 1) {
    // The last four characters of each id give way to the copy number padded to four digits,
    // "0003" on the third pass, so ids of four or more characters keep their length while the
    // number stays below 10,000.
    record.products = [
      ...record.products,
      ...original.map((p) => ({ ...p, id: `${p.id.slice(0, -4)}${String(copy).padStart(4, '0')}` })),
    ];
    body = JSON.stringify(record);
  }
  return body;
}

async function startBigStandin(): Promise<StandinServer> {
  const previous = process.env.STANDIN_BIG_CATEGORY;
  process.env.STANDIN_BIG_CATEGORY = '1';
  try {
    // The await matters: returning the bare promise would run the finally block at once, and the
    // variable would be restored while the server was still starting.
    return await startStandinServer({ port: 0 });
  } finally {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was absent has to be deleted.
    if (previous === undefined) delete process.env.STANDIN_BIG_CATEGORY;
    else process.env.STANDIN_BIG_CATEGORY = previous;
  }
}

/**
 * The four series that lighthouseRows compares with one another. They come from one interleaved
 * run, so a slow spell of the machine is spread over them and does not fall on just one.
 */
interface LighthouseSet {
  app: LighthouseSeries;
  installed: LighthouseSeries;
  floor: LighthouseSeries;
  baseline: LighthouseSeries;
}

// The pages past the catalog, each opened straight by its address as a returning visitor (an empty cart, no
// sign-in), against the catalog's budgets.
const otherRoutes: readonly { readonly label: string; readonly name: string; readonly path: string }[] = [
  { label: 'cart', name: 'Cart', path: cartPath },
  { label: 'promotions', name: 'Promotions', path: '/home/promotions-route' },
  { label: 'profile', name: 'Profile', path: '/home/profile' },
  { label: 'prize wheel', name: 'Prize wheel', path: '/home/cart/fortune-wheel' },
  { label: 'checkout', name: 'Checkout', path: checkoutPath },
];

/**
 * Gives two rows per page, both from the medians of its series. The score is held to a lower
 * limit, hence 'min'; LCP, TBT and CLS have upper limits and share one verdict, so a single value
 * over its limit fails the whole second row and the figure shows which one it was.
 */
function routeLighthouseRows(label: string, series: LighthouseSeries): Row[] {
  const c = series.median;
  return [
    {
      name: `Lighthouse performance (${label}, returning visitor)`,
      figure: String(c.score),
      budget: `≥ ${budgets.lighthouseScore}`,
      verdict: check(c.score, budgets.lighthouseScore, 'min'),
      command: command('lighthouse'),
      note: `${c.finalUrl}; medians of ${series.runs.length}`,
    },
    {
      name: `LCP, TBT, CLS (${label})`,
      figure: `${ms(c.lcpMs)}, ${ms(c.tbtMs)}, ${c.cls.toFixed(3)}`,
      budget: `≤ ${ms(budgets.lcpMs)}, ≤ ${ms(budgets.tbtMs)}, ≤ ${budgets.cls}`,
      verdict:
        check(c.lcpMs, budgets.lcpMs) === 'pass' &&
        check(c.tbtMs, budgets.tbtMs) === 'pass' &&
        check(c.cls, budgets.cls) === 'pass'
          ? 'pass'
          : 'fail',
      command: command('lighthouse'),
    },
  ];
}

/**
 * For display only, rounded to two decimals: 3000 over 2500 gives "1.20 ×". The verdicts divide
 * the raw numbers again, so a quotient of 1.204 reads "1.20 ×" and still misses a limit of 1.2.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

/**
 * Turns the four series into the catalog's rows. Budgets apply to the web app's median, to its LCP
 * against the baseline page, and to the installed app's LCP against the floor page. The rows
 * marked 'info' give context and cannot fail the run.
 */
function lighthouseRows({ app, installed, floor, baseline }: LighthouseSet): Row[] {
  const a = app.median;
  const f = floor.median;
  const b = baseline.median;
  const i = installed.median;
  const cmd = command('lighthouse');
  // Lists one value of every run beside the median, so that a reader can see how widely the runs
  // scatter. pick chooses the value and fmt writes it.
  const runsOf = (
    series: LighthouseSeries,
    pick: (r: LighthouseSeries['median']) => number,
    fmt: (v: number) => string,
  ) => `runs: ${series.runs.map((r) => fmt(pick(r))).join(', ')}`;
  // benchmarkIndex is Lighthouse's own gauge of the host's CPU speed. Similar numbers across the
  // series mean that their timings were taken under similar load and can be compared.
  const index = (series: LighthouseSeries) =>
    runsOf(
      series,
      (r) => r.benchmarkIndex,
      (v) => v.toFixed(0),
    );
  return [
    {
      name: 'Lighthouse performance (catalog, returning visitor)',
      figure: String(a.score),
      budget: `≥ ${budgets.lighthouseScore}`,
      verdict: check(a.score, budgets.lighthouseScore, 'min'),
      command: cmd,
      note: `${a.finalUrl} as a ${lighthouseState}; ${runsOf(app, (r) => r.score, String)}; app, installed app, floor and baseline interleaved, medians of ${app.runs.length}`,
    },
    {
      name: 'LCP (catalog)',
      figure: ms(a.lcpMs),
      budget: `≤ ${ms(budgets.lcpMs)}`,
      verdict: check(a.lcpMs, budgets.lcpMs),
      command: cmd,
      note: `${runsOf(app, (r) => r.lcpMs, ms)}; element: ${a.lcpElement}`,
    },
    {
      name: 'TBT (catalog)',
      figure: ms(a.tbtMs),
      budget: `≤ ${ms(budgets.tbtMs)}`,
      verdict: check(a.tbtMs, budgets.tbtMs),
      command: cmd,
      note: runsOf(app, (r) => r.tbtMs, ms),
    },
    {
      name: 'CLS (catalog)',
      figure: a.cls.toFixed(3),
      budget: `≤ ${budgets.cls}`,
      verdict: check(a.cls, budgets.cls),
      command: cmd,
    },
    { name: 'Speed Index (catalog)', figure: ms(a.speedIndexMs), budget: '—', verdict: 'info', command: cmd },
    {
      name: 'Transferred (catalog)',
      figure: kb(a.transferBytes),
      budget: '—',
      verdict: 'info',
      command: cmd,
    },
    {
      name: 'Lighthouse benchmarkIndex (app runs)',
      figure: a.benchmarkIndex.toFixed(0),
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `app ${index(app)}; floor ${index(floor)}; baseline ${index(baseline)}`,
    },
    {
      name: 'Floor: performance / LCP / TBT',
      figure: `${f.score} / ${ms(f.lcpMs)} / ${ms(f.tbtMs)}`,
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `element: ${f.lcpElement}; transferred ${kb(f.transferBytes)}`,
    },
    {
      name: 'Baseline (minimal React page): performance / LCP / TBT',
      figure: `${b.score} / ${ms(b.lcpMs)} / ${ms(b.tbtMs)}`,
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `element: ${b.lcpElement}; transferred ${kb(b.transferBytes)}`,
    },
    {
      name: 'LCP, app ÷ floor',
      figure: ratio(a.lcpMs, f.lcpMs),
      budget: '—',
      verdict: 'info',
      command: cmd,
    },
    {
      name: 'LCP, app ÷ baseline',
      figure: ratio(a.lcpMs, b.lcpMs),
      budget: `≤ ${budgets.lcpOverBaseline} ×`,
      verdict: check(a.lcpMs / b.lcpMs, budgets.lcpOverBaseline),
      command: cmd,
    },
    {
      name: 'Transferred, app ÷ floor / ÷ baseline',
      figure: `${(a.transferBytes / f.transferBytes).toFixed(1)} × / ${(a.transferBytes / b.transferBytes).toFixed(1)} ×`,
      budget: '—',
      verdict: 'info',
      command: cmd,
    },
    {
      name: 'Installed app: performance / LCP / TBT',
      figure: `${i.score} / ${ms(i.lcpMs)} / ${ms(i.tbtMs)}`,
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `${installedState}; ${runsOf(installed, (r) => r.lcpMs, ms)}; element: ${i.lcpElement}`,
    },
    {
      name: 'Installed app: LCP ÷ floor',
      figure: ratio(i.lcpMs, f.lcpMs),
      budget: `≤ ${budgets.installedLcpOverFloor} ×`,
      verdict: check(i.lcpMs / f.lcpMs, budgets.installedLcpOverFloor),
      command: cmd,
    },
    {
      name: 'Product sheet',
      figure: 'not measured',
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: 'it has no URL of its own and opens only with a tap on a card, which a page load cannot reach',
    },
  ];
}

/**
 * Compares the app's long list with a plain React list under the same kind of fling. The longest
 * task has a fixed budget, while the number of tasks over 50 ms is held to whatever the baseline
 * produced in this run.
 */
function scrollRows(app: ScrollFigures, baseline: ScrollFigures): Row[] {
  const cmd = command('scroll');
  const noteOf = (s: ScrollFigures) =>
    `${s.tasks} tasks, ${s.frames} frames, ${Math.round(s.scrolledPx)} px in ${ms(s.durationMs)}, ${s.reachedEnd ? 'reached the end' : 'did NOT reach the end'} of ${s.scroller}, ${s.source} gestures`;
  // A fling that stops early has done less work and would look better than it is. If either page
  // did not reach its end, both budgeted rows become errors, because the second one depends on the
  // baseline too.
  const reached = app.reachedEnd && baseline.reachedEnd;
  return [
    {
      name: 'Fling through 500 products: longest task',
      figure: ms(app.longestTaskMs),
      budget: `≤ ${budgets.longTaskMs} ms`,
      verdict: reached ? check(app.longestTaskMs, budgets.longTaskMs) : 'error',
      command: cmd,
      note: `app: ${noteOf(app)}; baseline: ${noteOf(baseline)}`,
    },
    {
      name: 'Fling through 500 products: tasks over 50 ms',
      figure: String(app.tasksOver50),
      budget: `≤ baseline's (${baseline.tasksOver50})`,
      verdict: reached ? check(app.tasksOver50, baseline.tasksOver50) : 'error',
      command: cmd,
    },
    {
      name: 'Fling through 500 products: dropped frames',
      figure: `${(app.droppedFrameShare * 100).toFixed(1)} %`,
      budget: '—',
      verdict: 'info',
      command: cmd,
    },
    {
      name: 'Fling, plain 500-card React list (baseline): longest task / tasks over 50 ms / dropped',
      figure: `${ms(baseline.longestTaskMs)} / ${baseline.tasksOver50} / ${(baseline.droppedFrameShare * 100).toFixed(1)} %`,
      budget: '—',
      verdict: 'info',
      command: cmd,
    },
  ];
}

/**
 * The first entry of each pair is the key under which both the app's and the minimal page's
 * figures are stored, the second is the row's title. "as const" keeps the keys as literal types,
 * so that app[step] type-checks.
 */
const screenSteps = [
  ['cart', 'Cart tab → 40 lines and the sum drawn'],
  ['plus', '"+" on a line → the new count drawn (40 lines)'],
  ['proceed', '"Продолжить" → the checkout drawn'],
  ['history', 'History tab → 50 tiles drawn'],
] as const;

/**
 * Gives one row per step plus a row with the machine's speed. The budget is relative: the app's
 * median time divided by the minimal page's. With 90 ms against 60 ms the figure ends in "1.50 ×",
 * and that quotient is what gets checked.
 */
function screensRows({ app, baseline }: ScreensFigures): Row[] {
  const cmd = command('screens');
  const runs = (s: StepSeries) => s.runs.map((r) => ms(r.ms)).join(', ');
  const index = (list: readonly number[]) => list.map((v) => v.toFixed(0)).join(', ');
  return [
    ...screenSteps.map(([step, name]): Row => {
      const a = app[step];
      const b = baseline[step];
      return {
        name: `${name}: app / minimal page`,
        figure: `${ms(a.median.ms)} / ${ms(b.median.ms)} (${ratio(a.median.ms, b.median.ms)})`,
        budget: `≤ ${budgets.screensOverBaseline} ×`,
        verdict: check(a.median.ms / b.median.ms, budgets.screensOverBaseline),
        command: cmd,
        note: `4× CPU, tap to the paint after; app runs ${runs(a)}, main thread busy ${ms(a.median.busyMs)}, longest task ${ms(a.median.longestTaskMs)}; minimal page runs ${runs(b)}, busy ${ms(b.median.busyMs)}, longest ${ms(b.median.longestTaskMs)}; medians of ${a.runs.length}, interleaved`,
      };
    }),
    {
      name: 'Lighthouse benchmarkIndex (screen runs)',
      figure: `${median(app.index).toFixed(0)} / ${median(baseline.index).toFixed(0)}`,
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `app ${index(app.index)}; minimal page ${index(baseline.index)}`,
    },
  ];
}

// Every photo the stand-in names, drawn before the clock starts, as a media host has them on disk.
function drawAllPictures(...servers: StandinServer[]): void {
  // The property is read for the effect of reading it and its value is dropped. Left until later,
  // the work would fall into the first measurement that asks for the picture.
  for (const server of servers) for (const file of server.standin.store.media.values()) void file.body;
}

/**
 * Loads the cart scenario through a Vite server inside this process and runs it in Node. The
 * import at the top of the file brings in types alone, so the scenario's code is first executed by
 * ssrLoadModule. In middleware mode, with hot reload and web sockets off, Vite opens no port of
 * its own.
 */
async function cartFigures(): Promise<CartFigures> {
  // Vite's SSR loader defines import.meta.env for the app's modules as a build does.
  const server = await createServer({
    root: projectRoot,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const scenario = (await server.ssrLoadModule('/bench/cart_scenario.ts')) as {
      runCartBench: typeof runCartBench;
    };
    // Awaited here so that the Vite server is closed only after the benchmark has finished with
    // its modules.
    return await scenario.runCartBench();
  } finally {
    await server.close();
  }
}

async function main(): Promise<number> {
  const chosen = chosenMeasures(process.argv.slice(2));
  // "cart" is the one name absent from this list, as it runs in Node. Asked for alone, it never
  // looks up the Chromium path, which then stays empty and is printed as a dash.
  const needsBrowser = ['lighthouse', 'scroll', 'heap', 'decode', 'bytes', 'screens'].some((m) =>
    chosen.has(m as MeasureName),
  );
  const chromePath = needsBrowser ? chromiumPath() : '';
  const rows: Row[] = [];

  // The app is built for every choice of measurements. The returned bundler output is kept for
  // heaviestParts in the bytes block.
  const appBuild = await buildApp(appDir);
  if (chosen.has('decode'))
    await build({
      root: projectRoot,
      base: '/__bench/decode/',
      logLevel: 'warn',
      build: {
        outDir: join(extraDir, 'decode'),
        emptyOutDir: true,
        rollupOptions: { input: join(projectRoot, 'bench/decode/index.html') },
      },
    });
  // Three measurements open the minimal page: Lighthouse as its baseline, the fling as the plain
  // list, and the screens as the minimal tabs.
  if (chosen.has('lighthouse') || chosen.has('scroll') || chosen.has('screens'))
    await build({
      root: projectRoot,
      base: '/__bench/baseline/',
      logLevel: 'warn',
      build: {
        outDir: join(extraDir, 'baseline'),
        emptyOutDir: true,
        rollupOptions: { input: join(projectRoot, 'bench/baseline/index.html') },
      },
    });
  // The recursive option creates extraDir as well, which may not exist yet when neither of the two
  // builds above was needed, and it accepts a folder left by an earlier run.
  mkdirSync(join(extraDir, 'floor'), { recursive: true });
  writeFileSync(join(extraDir, 'floor', 'index.html'), buildFloorPage(seedCatalog()));
  mkdirSync(join(extraDir, 'profile'), { recursive: true });
  writeFileSync(join(extraDir, 'profile', 'index.html'), '<!doctype html><title>profile</title>\n');
  mkdirSync(resultsDir, { recursive: true });

  // Each resource adds its closing step as soon as it exists, so a failure at any later point
  // still releases everything opened before it.
  const cleanup: (() => Promise<void>)[] = [];
  try {
    const standin = await startStandinServer({ port: 0 });
    cleanup.push(() => standin.close());
    const bigStandin = await startBigStandin();
    cleanup.push(() => bigStandin.close());
    drawAllPictures(standin, bigStandin);
    const serve = async (target: StandinServer, cache: CacheMode = 'web'): Promise<StaticServer> => {
      const server = await startStaticServer({
        mounts: [
          { prefix: '/', dir: appDir, spaFallback: true },
          { prefix: '/__bench/', dir: extraDir },
        ],
        proxyTarget: target.url,
        cache,
      });
      cleanup.push(() => server.close());
      return server;
    };
    const app = await serve(standin);
    const bigApp = await serve(bigStandin);
    if (chosen.has('decode')) {
      mkdirSync(join(extraDir, 'data'), { recursive: true });
      writeFileSync(join(extraDir, 'data', 'category_2mb.json'), await bigCategoryBody(bigStandin));
    }
    console.log(
      `App ${app.url} · with the 500-product category ${bigApp.url} · Chromium ${chromePath || '—'}`,
    );

    if (chosen.has('bytes')) {
      const report = analyseBundle(appDir);
      const cmd = command('bytes');
      rows.push(
        {
          name: 'Catalog route JS before interactive (gzip)',
          figure: kb(totalGzip(report.routeJs)),
          budget: `≤ ${kb(budgets.catalogRouteJsGzip)}`,
          verdict: check(totalGzip(report.routeJs), budgets.catalogRouteJsGzip),
          command: cmd,
          note: `files: ${largest(report.routeJs, 10)}; largest parts of the build (rendered, before minification): ${heaviestParts(appBuild)}`,
        },
        {
          name: 'Catalog route CSS before interactive (gzip)',
          figure: kb(totalGzip(report.routeCss)),
          budget: '—',
          verdict: 'info',
          command: cmd,
          note: largest(report.routeCss),
        },
        {
          name: 'All JS (gzip)',
          figure: kb(totalGzip(report.allJs)),
          budget: `≤ ${kb(budgets.allJsGzip)}`,
          verdict: check(totalGzip(report.allJs), budgets.allJsGzip),
          command: cmd,
          note: `ceiling held by the unit test: ≤ ${kb(budgets.allJsGzipCeiling)}`,
        },
      );
      // The address flow: what "Мои адреса" and the map page load on top of the catalog route.
      const mapRoute = analyseBundle(appDir, [
        ...catalogRouteSources,
        'src/features/account/profile/',
        'src/features/addresses/',
      ]);
      // Keeps only the scripts that the catalog route does not load already, matched by file name.
      // If the map route needs a, b and c and the catalog needs a and b, only c is counted.
      const mapOnly = mapRoute.routeJs.filter((f) => !report.routeJs.some((r) => r.file === f.file));
      rows.push({
        name: 'Map route JS over the catalog route (gzip)',
        figure: kb(totalGzip(mapOnly)),
        budget: '—',
        verdict: 'info',
        command: cmd,
        note: largest(mapOnly),
      });
    }

    if (chosen.has('lighthouse')) {
      const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
      const installedProfile = mkdtempSync(join(tmpdir(), 'bench-profile-installed-'));
      cleanup.push(async () => rmSync(profile, { recursive: true, force: true }));
      cleanup.push(async () => rmSync(installedProfile, { recursive: true, force: true }));
      try {
        // Each run copies its profile afresh: the web runs start with an empty HTTP cache under the
        // usual headers; the installed app's has its files, and nothing the back end sent.
        const webApp = await serve(standin);
        const installedApp = await serve(standin, 'installed');
        // Browser storage belongs to an origin, port included, so each profile must be prepared on
        // the very server that is measured later. That is why both helpers take the server as an
        // argument.
        const profileUrl = (server: StaticServer) => new URL(profilePagePath, server.url).href;
        const catalogUrl = (server: StaticServer) => new URL('/home/catalog', server.url).href;
        await prepareProfile(profile, profileUrl(webApp), returningVisitor, chromePath);
        // Unlike the web profile, this one is also given the catalog's address, so that the app's
        // files can be in its cache before the measured runs.
        await prepareProfile(
          installedProfile,
          profileUrl(installedApp),
          returningVisitor,
          chromePath,
          catalogUrl(installedApp),
        );
        // The name of each entry is the key under which its series is looked up below, so the
        // labels in otherRoutes must differ from one another and from the four names used here.
        const series = await runLighthouseInterleaved(
          [
            { name: 'app', url: catalogUrl(webApp), profile },
            { name: 'installed', url: catalogUrl(installedApp), profile: installedProfile },
            { name: 'floor', url: new URL(floorPath, webApp.url).href, profile },
            { name: 'baseline', url: new URL(baselinePath, webApp.url).href, profile },
            ...otherRoutes.map((r) => ({ name: r.label, url: new URL(r.path, webApp.url).href, profile })),
          ],
          lighthouseRuns,
          join(resultsDir, 'lighthouse'),
          chromePath,
        );
        // All rows are worked out before any is added. If one series is absent, the whole group
        // gives way to the single error row below, and no partial results appear.
        rows.push(
          ...lighthouseRows({
            app: series.get('app')!,
            installed: series.get('installed')!,
            floor: series.get('floor')!,
            baseline: series.get('baseline')!,
          }),
          ...otherRoutes.flatMap((r) => routeLighthouseRows(r.label, series.get(r.label)!)),
        );
      } catch (error) {
        rows.push(errorRow('Lighthouse (catalog, installed app, floor and baseline)', 'lighthouse', error));
      }
    }

    // Lighthouse is not in this list because it is handed the path and does not use this shared
    // browser.
    const browser =
      chosen.has('scroll') ||
      chosen.has('heap') ||
      chosen.has('decode') ||
      chosen.has('bytes') ||
      chosen.has('screens')
        ? await launch(chromePath)
        : undefined;
    if (browser !== undefined) cleanup.push(() => browser.close());

    if (browser !== undefined && chosen.has('bytes')) {
      try {
        const files = await observeRouteAssets(browser, app.url);
        const { readFileSync, existsSync } = await import('node:fs');
        // Only files that exist in the build are weighed; a path the page requested but the build
        // does not hold would make the read throw. The sizes come from compressing the files here,
        // so they do not depend on how the server sent them.
        const sizes = files
          .filter((f) => existsSync(join(appDir, f)))
          .map((f) => ({ f, gz: gzipSize(readFileSync(join(appDir, f))) }));
        const js = sizes.filter((s) => s.f.endsWith('.js')).reduce((a, s) => a + s.gz, 0);
        const css = sizes.filter((s) => s.f.endsWith('.css')).reduce((a, s) => a + s.gz, 0);
        rows.push({
          name: 'Catalog route JS / CSS seen in Chromium (gzip)',
          figure: `${kb(js)} / ${kb(css)}`,
          budget: `JS ≤ ${kb(budgets.catalogRouteJsGzip)}`,
          verdict: check(js, budgets.catalogRouteJsGzip),
          command: command('bytes'),
          note: `${sizes.length} files: ${sizes.map((s) => s.f).join(', ')}`,
        });
      } catch (error) {
        rows.push(errorRow('Catalog route assets seen in Chromium', 'bytes', error));
      }
      // Each page has its own try block, so one that fails to load costs one error row and the
      // others are still measured.
      for (const route of otherRoutes) {
        try {
          const { readFileSync, existsSync } = await import('node:fs');
          const files = await observeRouteAssets(browser, app.url, route.path);
          const js = files
            .filter((f) => f.endsWith('.js') && existsSync(join(appDir, f)))
            .reduce((sum, f) => sum + gzipSize(readFileSync(join(appDir, f))), 0);
          rows.push({
            name: `${route.name} route JS seen in Chromium (gzip)`,
            figure: kb(js),
            budget: `≤ ${kb(budgets.catalogRouteJsGzip)}`,
            verdict: check(js, budgets.catalogRouteJsGzip),
            command: command('bytes'),
            note: `${files.length} files`,
          });
        } catch (error) {
          rows.push(errorRow(`${route.name} route assets seen in Chromium`, 'bytes', error));
        }
      }
    }

    if (browser !== undefined && chosen.has('scroll')) {
      try {
        // Inside this block "app" names the fling's figures and hides the server of the same name.
        // Both addresses therefore come from bigApp, which is also the server with the 500-product
        // category.
        const app = await measureScroll(browser, appFlingPage(bigApp.url));
        const plainUrl = new URL(`${baselinePath}?category=${catalogIds.bigCategory}`, bigApp.url).href;
        const baseline = await measureScroll(browser, plainFlingPage(plainUrl));
        rows.push(...scrollRows(app, baseline));
      } catch (error) {
        rows.push(errorRow('Fling through 500 products', 'scroll', error));
      }
    }

    if (browser !== undefined && chosen.has('screens')) {
      try {
        // a signed-in customer with 50 orders and a stored cart of 40 lines, the same state for every run
        seedHistory(standin.standin.store);
        const state = await prepareCustomer(
          browser,
          app.url,
          cartProducts(standin.standin.store.catalog),
          devSmsCode,
        );
        const figures = await measureScreens(
          browser,
          state,
          {
            app: new URL('/home/catalog', app.url).href,
            baseline: new URL(`${baselinePath}?screen=tabs`, app.url).href,
          },
          screensRuns,
        );
        rows.push(...screensRows(figures));
      } catch (error) {
        rows.push(errorRow('Cart and history tabs', 'screens', error));
      }
    }

    // The only block that neither needs a browser nor starts one.
    if (chosen.has('cart')) {
      try {
        const c = await cartFigures();
        rows.push({
          name: 'Cart recalculation, 100 lines with rental packages',
          figure: ms(c.meanMs),
          budget: `≤ ${budgets.cartRecalcMs} ms`,
          verdict: check(c.meanMs, budgets.cartRecalcMs),
          command: command('cart'),
          note: `mean of ${c.samples} samples, p99 ${ms(c.p99Ms)}, Node ${process.version}, not throttled`,
        });
      } catch (error) {
        rows.push(errorRow('Cart recalculation', 'cart', error));
      }
    }

    if (browser !== undefined && chosen.has('decode')) {
      try {
        const d = await measureDecode(browser, new URL(decodePath, app.url).href);
        const cmd = command('decode');
        const note = `${mb(d.bodyBytes)} body, 4× CPU; wall time main ${ms(d.wallMs.main)}, background ${ms(d.wallMs.worker)}; longest task main ${ms(d.longestTaskMs.main)}, background ${ms(d.longestTaskMs.worker)}; medians of 7`;
        // Tells where the background decoder really did its work, so that the second row is not
        // misread. Counts of 7 in the worker and 0 on the main thread give "worker", 0 in the
        // worker gives "main thread", and 5 with 2 gives "worker 5, main thread 2".
        const ran =
          d.ran.worker > 0 && d.ran.main === 0
            ? 'worker'
            : d.ran.worker === 0
              ? 'main thread'
              : `worker ${d.ran.worker}, main thread ${d.ran.main}`;
        rows.push(
          {
            name: 'Decode 2 MB category: main thread, decoded there',
            figure: ms(d.mainThreadMs.main),
            budget: '—',
            verdict: 'info',
            command: cmd,
            note,
          },
          {
            name: `Decode 2 MB category: main thread, background decoder (ran on: ${ran})`,
            figure: ms(d.mainThreadMs.worker),
            budget: '—',
            verdict: 'info',
            command: cmd,
          },
        );
      } catch (error) {
        rows.push(errorRow('Decode 2 MB category', 'decode', error));
      }
    }

    if (browser !== undefined && chosen.has('heap')) {
      const runs: [string, StaticServer, boolean][] = [
        ['JS heap after every category', app, false],
        ['JS heap after every category, with the 500-product one', bigApp, true],
      ];
      for (const [name, server, big] of runs) {
        try {
          const names = chipOrder(seedCatalog({ bigCategory: big })).map((c) => c.name);
          const h = await measureHeap(browser, server.url, names);
          rows.push({
            name,
            figure: mb(h.usedBytes),
            budget: `≤ ${mb(budgets.heapBytes)}`,
            verdict: h.missing.length > 0 ? 'error' : check(h.usedBytes, budgets.heapBytes),
            command: command('heap'),
            note:
              h.missing.length > 0
                ? `no chip for: ${h.missing.join(', ')}`
                : `${h.visited.length} categories visited`,
          });
        } catch (error) {
          rows.push(errorRow(name, 'heap', error));
        }
      }
    }
  } finally {
    for (const close of cleanup.reverse()) await close().catch(() => undefined);
  }

  console.log(`\n${renderTable(rows)}\n`);
  writeFileSync(join(resultsDir, 'summary.json'), `${JSON.stringify(rows, null, 2)}\n`);
  // Errors count as misses, and 'info' rows are left out of the total. With 30 rows, 18 of them
  // 'info', and 2 failures, the message says 2 of 12.
  const misses = rows.filter((r) => r.verdict === 'fail' || r.verdict === 'error');
  console.log(
    misses.length === 0
      ? 'Every budget holds.'
      : `${misses.length} of ${rows.filter((r) => r.verdict !== 'info').length} checks missed or could not be measured.`,
  );
  return misses.length === 0 ? 0 : 1;
}

// process.exit ends the run even if something still keeps the event loop alive. An error that
// escaped main also ends with 1, but is printed in place of the table.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
