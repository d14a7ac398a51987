import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { catalogIds, seedCatalog } from '../standin/fixtures/catalog';
import { startStandinServer, type StandinServer } from '../standin/server';
import { measureDecode, measureHeap, measureScroll, launch, observeRouteAssets } from './browser_measures';
import { budgets } from './budgets';
import { analyseBundle, gzipSize, largest, projectRoot, totalGzip } from './bundle_analysis';
import type { CartFigures, runCartBench } from './cart_scenario';
import { chromiumPath } from './chromium';
import { buildFloorPage, chipOrder } from './floor_page';
import { prepareProfile, runLighthouse, type LighthouseSeries } from './lighthouse';
import { buildApp } from './size_build';
import { startStaticServer, type StaticServer } from './static_server';
import { check, kb, mb, ms, renderTable, type Row } from './table';

// npx tsx bench/run.ts [bytes] [lighthouse] [scroll] [heap] [cart] [decode]
// Builds the app into dist-bench/, serves it with the stand-in on 127.0.0.1 and prints one table. Exits
// with 1 when a budget is missed or a measurement could not be taken.

const measureNames = ['bytes', 'lighthouse', 'scroll', 'heap', 'cart', 'decode'] as const;
type MeasureName = (typeof measureNames)[number];

const lighthouseRuns = 3;
const decodeBodyBytes = 2 * 1024 * 1024;
const outDir = join(projectRoot, 'dist-bench');
const appDir = join(outDir, 'app');
const extraDir = join(outDir, 'extra');
const resultsDir = join(outDir, 'results');
const floorPath = '/__bench/floor/';
// a page of the app's origin without the app, to write the returning visitor's preferences from
const profilePagePath = '/__bench/profile/';
// the app's preferences in the browser: the first-start introduction has been seen
const returningVisitor = { 'CapacitorStorage.onboarding': 'false' };
const lighthouseState = 'returning visitor (introduction seen), cold HTTP cache, no sign-in';
const decodePath = '/__bench/decode/bench/decode/index.html';

const command = (name: MeasureName) => `npx tsx bench/run.ts ${name}`;
const errorRow = (name: string, measure: MeasureName, error: unknown): Row => ({
  name,
  figure: '—',
  budget: '—',
  verdict: 'error',
  command: command(measure),
  note: error instanceof Error ? error.message.split('\n')[0] : String(error),
});

function chosenMeasures(argv: readonly string[]): Set<MeasureName> {
  const asked = argv.filter((a) => !a.startsWith('-'));
  for (const a of asked)
    if (!(measureNames as readonly string[]).includes(a))
      throw new Error(`Unknown measurement "${a}"; pick from ${measureNames.join(', ')}`);
  return new Set(asked.length === 0 ? measureNames : (asked as MeasureName[]));
}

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
  const outputs = (Array.isArray(output) ? output : [output]) as { output?: ChunkInfo[] }[];
  const sizes = new Map<string, number>();
  for (const out of outputs)
    for (const chunk of out.output ?? []) {
      if (chunk.type !== 'chunk') continue;
      for (const [id, info] of Object.entries(chunk.modules ?? {})) {
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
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
  if (!answer.ok) throw new Error(`The stand-in answered ${answer.status} for the big category`);
  const record = (await answer.json()) as { products: { id: string }[] };
  const original = record.products;
  let body = JSON.stringify(record);
  for (let copy = 1; body.length < decodeBodyBytes; copy += 1) {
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
    return await startStandinServer({ port: 0 });
  } finally {
    if (previous === undefined) delete process.env.STANDIN_BIG_CATEGORY;
    else process.env.STANDIN_BIG_CATEGORY = previous;
  }
}

function lighthouseRows(app: LighthouseSeries, floor: LighthouseSeries): Row[] {
  const a = app.median;
  const f = floor.median;
  const cmd = command('lighthouse');
  const runsOf = (
    series: LighthouseSeries,
    pick: (r: LighthouseSeries['median']) => number,
    fmt: (v: number) => string,
  ) => `runs: ${series.runs.map((r) => fmt(pick(r))).join(', ')}`;
  return [
    {
      name: 'Lighthouse performance (catalog, returning visitor)',
      figure: String(a.score),
      budget: `≥ ${budgets.lighthouseScore}`,
      verdict: check(a.score, budgets.lighthouseScore, 'min'),
      command: cmd,
      note: `${a.finalUrl} as a ${lighthouseState}; ${runsOf(app, (r) => r.score, String)}`,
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
      name: 'Floor: performance / LCP',
      figure: `${f.score} / ${ms(f.lcpMs)}`,
      budget: '—',
      verdict: 'info',
      command: cmd,
      note: `element: ${f.lcpElement}`,
    },
    { name: 'Floor: transferred', figure: kb(f.transferBytes), budget: '—', verdict: 'info', command: cmd },
    {
      name: 'LCP, app ÷ floor',
      figure: `${(a.lcpMs / f.lcpMs).toFixed(2)} ×`,
      budget: `≤ ${budgets.lcpOverFloor} ×`,
      verdict: check(a.lcpMs / f.lcpMs, budgets.lcpOverFloor),
      command: cmd,
    },
    {
      name: 'Transferred, app ÷ floor',
      figure: `${(a.transferBytes / f.transferBytes).toFixed(1)} ×`,
      budget: '—',
      verdict: 'info',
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
    return await scenario.runCartBench();
  } finally {
    await server.close();
  }
}

async function main(): Promise<number> {
  const chosen = chosenMeasures(process.argv.slice(2));
  const needsBrowser = ['lighthouse', 'scroll', 'heap', 'decode', 'bytes'].some((m) =>
    chosen.has(m as MeasureName),
  );
  const chromePath = needsBrowser ? chromiumPath() : '';
  const rows: Row[] = [];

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
  mkdirSync(join(extraDir, 'floor'), { recursive: true });
  writeFileSync(join(extraDir, 'floor', 'index.html'), buildFloorPage(seedCatalog()));
  mkdirSync(join(extraDir, 'profile'), { recursive: true });
  writeFileSync(join(extraDir, 'profile', 'index.html'), '<!doctype html><title>profile</title>\n');
  mkdirSync(resultsDir, { recursive: true });

  const cleanup: (() => Promise<void>)[] = [];
  try {
    const standin = await startStandinServer({ port: 0 });
    cleanup.push(() => standin.close());
    const bigStandin = await startBigStandin();
    cleanup.push(() => bigStandin.close());
    const serve = async (target: StandinServer, noStore = false): Promise<StaticServer> => {
      const server = await startStaticServer({
        mounts: [
          { prefix: '/', dir: appDir, spaFallback: true },
          { prefix: '/__bench/', dir: extraDir },
        ],
        proxyTarget: target.url,
        noStore,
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
        },
      );
    }

    if (chosen.has('lighthouse')) {
      const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
      cleanup.push(async () => rmSync(profile, { recursive: true, force: true }));
      try {
        // its own server: the profile's storage belongs to this origin, and nothing it sends is kept
        const coldApp = await serve(standin, true);
        await prepareProfile(
          profile,
          new URL(profilePagePath, coldApp.url).href,
          returningVisitor,
          chromePath,
        );
        const appSeries = await runLighthouse(
          new URL('/home/catalog', coldApp.url).href,
          lighthouseRuns,
          join(resultsDir, 'lighthouse-catalog'),
          chromePath,
          profile,
        );
        const floorSeries = await runLighthouse(
          new URL(floorPath, coldApp.url).href,
          lighthouseRuns,
          join(resultsDir, 'lighthouse-floor'),
          chromePath,
          profile,
        );
        rows.push(...lighthouseRows(appSeries, floorSeries));
      } catch (error) {
        rows.push(errorRow('Lighthouse (catalog and floor)', 'lighthouse', error));
      }
    }

    const browser =
      chosen.has('scroll') || chosen.has('heap') || chosen.has('decode') || chosen.has('bytes')
        ? await launch(chromePath)
        : undefined;
    if (browser !== undefined) cleanup.push(() => browser.close());

    if (browser !== undefined && chosen.has('bytes')) {
      try {
        const files = await observeRouteAssets(browser, app.url);
        const { readFileSync, existsSync } = await import('node:fs');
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
    }

    if (browser !== undefined && chosen.has('scroll')) {
      try {
        const s = await measureScroll(browser, bigApp.url);
        const cmd = command('scroll');
        const note = `${s.tasks} tasks, ${s.frames} frames, ${Math.round(s.scrolledPx)} px in ${ms(s.durationMs)}, ${s.reachedEnd ? 'reached the end' : 'did NOT reach the end'} of ${s.scroller}, ${s.source} gestures`;
        rows.push(
          {
            name: 'Fling through 500 products: longest task',
            figure: ms(s.longestTaskMs),
            budget: `≤ ${budgets.longTaskMs} ms`,
            verdict: s.reachedEnd ? check(s.longestTaskMs, budgets.longTaskMs) : 'error',
            command: cmd,
            note,
          },
          {
            name: 'Fling through 500 products: tasks over 50 ms',
            figure: String(s.tasksOver50),
            budget: '0',
            verdict: s.reachedEnd ? check(s.tasksOver50, 0) : 'error',
            command: cmd,
          },
          {
            name: 'Fling through 500 products: dropped frames',
            figure: `${(s.droppedFrameShare * 100).toFixed(1)} %`,
            budget: '—',
            verdict: 'info',
            command: cmd,
          },
        );
      } catch (error) {
        rows.push(errorRow('Fling through 500 products', 'scroll', error));
      }
    }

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
        const note = `${mb(d.bodyBytes)} body, 4× CPU; wall time main ${ms(d.wallMs.main)}, worker ${ms(d.wallMs.worker)}; medians of 7`;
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
            name: 'Decode 2 MB category: main thread, background decoder',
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
  const misses = rows.filter((r) => r.verdict === 'fail' || r.verdict === 'error');
  console.log(
    misses.length === 0
      ? 'Every budget holds.'
      : `${misses.length} of ${rows.filter((r) => r.verdict !== 'info').length} checks missed or could not be measured.`,
  );
  return misses.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
