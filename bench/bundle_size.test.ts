// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { budgets } from './budgets';
import { analyseBundle, largest, totalGzip, type BundleReport } from './bundle_analysis';
import { bundleForSizeCheck } from './size_build';

/**
 * Keys are slash-separated paths below `root`, values the text to write.
 */
function writeTree(root: string, files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    // With `recursive` an existing folder is no error, which matters because many files share
    // assets/.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

const map = (...sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });

describe('analyseBundle', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'bundle-analysis-'));
    // The entry's dependency table holds catalog-d.js at 0, catalog-d.css at 1, cart-e.css at 2
    // and shared-g.js at 3. The catalog import preloads [0,1,3] and the cart import [2], so
    // shared-g.js can be found only through the catalog's list: no file imports it.
    writeTree(root, {
      'index.html':
        '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      'assets/index-a.js':
        'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/catalog-d.js","assets/catalog-d.css",' +
        '"assets/cart-e.css","assets/shared-g.js"])))=>i.map(i=>d[i]);' +
        'import{a as b}from"./shared-b.js";' +
        'new Worker(new URL(`/assets/worker-c.js`,``+import.meta.url),{type:`module`});' +
        'v(()=>import("./catalog-d.js"),__vite__mapDeps([0,1,3]));' +
        'v(()=>import(`./cart-e.js`).then(e=>e.c),__vite__mapDeps([2]));' +
        'v(()=>import("./web-f.js"),[]);',
      'assets/index-a.js.map': map('../../src/main.tsx', '../../src/core/routing/navigator.ts'),
      'assets/index-a.css': 'body{margin:0}',
      'assets/shared-b.js': 'export const a=1;',
      'assets/worker-c.js': 'self.onmessage=()=>{};',
      'assets/catalog-d.js': 'import"./shared-b.js";export default 1;',
      'assets/catalog-d.js.map': map('../../src/features/catalog/ui/catalog_page.tsx'),
      'assets/catalog-d.css': '.grid{display:grid}',
      'assets/shared-g.js': 'export const g=1;',
      'assets/cart-e.js': 'export const c=1;',
      'assets/cart-e.js.map': map(
        '../../node_modules/x/index.js',
        '../../src/features/cart/page/ui/cart_page.tsx',
      ),
      'assets/cart-e.css': '.cart{color:red}',
      // a platform plugin's web half: no app code, loaded on first use at start-up
      'assets/web-f.js': 'export class W{}',
    });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('follows static imports, workers, the route chunks and their preloads, and leaves other pages out', () => {
    const report = analyseBundle(root);
    // `toEqual` compares order too, so the list must come sorted by name. cart-e.js is a dynamic
    // import just like catalog-d.js and web-f.js, yet must stay out.
    expect(report.routeJs.map((f) => f.file)).toEqual([
      'assets/catalog-d.js',
      'assets/index-a.js',
      'assets/shared-b.js',
      'assets/shared-g.js',
      'assets/web-f.js',
      'assets/worker-c.js',
    ]);
    expect(report.routeCss.map((f) => f.file)).toEqual(['assets/catalog-d.css', 'assets/index-a.css']);
    // The six route files above plus cart-e.js; source maps do not count.
    expect(report.allJs).toHaveLength(7);
  });

  it('measures gzip sizes of the files as built', () => {
    const report = analyseBundle(root);
    // An empty list would pass this loop unchecked; the count of seven in the test before covers
    // that.
    for (const file of report.allJs) {
      expect(file.gzipBytes).toBeGreaterThan(0);
      expect(file.bytes).toBeGreaterThan(0);
    }
    // Files are compressed one by one, so the total is a plain sum, not the size of one joined
    // archive.
    expect(totalGzip(report.allJs)).toBe(report.allJs.reduce((sum, f) => sum + f.gzipBytes, 0));
  });
});

describe('bundleForSizeCheck', () => {
  let given: string;
  beforeAll(() => {
    given = mkdtempSync(join(tmpdir(), 'bundle-given-'));
    // Only the page is written. Neither a.js nor the assets folder exists, so the refusal test can
    // point at assets as a place without a build.
    writeTree(given, { 'index.html': '<script type="module" src="/assets/a.js"></script>' });
  });
  afterAll(() => rmSync(given, { recursive: true, force: true }));

  it('checks the build BUNDLE_DIR names as it is', async () => {
    await expect(bundleForSizeCheck({ BUNDLE_DIR: given }, join(given, 'never'))).resolves.toBe(given);
    // The path passed as second argument must still be absent, which shows that nothing was built
    // there.
    expect(existsSync(join(given, 'never'))).toBe(false);
  });

  it('refuses a BUNDLE_DIR without a build', async () => {
    await expect(bundleForSizeCheck({ BUNDLE_DIR: join(given, 'assets') })).rejects.toThrow(/no index\.html/);
  });
});

// A production build of our own, unless BUNDLE_DIR names one: dist/ may be missing or stale.
describe('bundle budgets', () => {
  let root: string;
  let report: BundleReport;
  // The tests below share this one build and its report, so neither may be changed by a test.
  beforeAll(async () => {
    root = await bundleForSizeCheck();
    report = analyseBundle(root);
  }, 120_000);

  it('measures a production build', () => {
    const sources = readdirSync(join(root, 'assets'))
      .filter((f) => f.endsWith('.js.map'))
      .flatMap(
        (f) => (JSON.parse(readFileSync(join(root, 'assets', f), 'utf8')) as { sources: string[] }).sources,
      );
    // Proves that the maps do list the dependencies; otherwise the empty result expected next
    // could simply come from maps without sources.
    expect(sources.some((s) => s.includes('node_modules/react-dom/'))).toBe(true);
    expect(sources.filter((s) => /\.development\.js$/.test(s))).toEqual([]);
  });

  // Titles are put together while tests are collected, before `beforeAll` has run, so they can use
  // `budgets` but not `report`.
  it(`keeps the catalog route's JavaScript within ${budgets.catalogRouteJsGzip / 1000} kB gzip`, () => {
    // No files at all would total 0 and fit within the budget.
    expect(report.routeJs.length).toBeGreaterThan(0);
    // The second argument of `expect` is the message shown on failure, here the result of
    // `largest` for the same files.
    expect(totalGzip(report.routeJs), largest(report.routeJs)).toBeLessThanOrEqual(
      budgets.catalogRouteJsGzip,
    );
  });

  it(`keeps all JavaScript within its ceiling of ${budgets.allJsGzipCeiling / 1000} kB gzip`, () => {
    expect(totalGzip(report.allJs), largest(report.allJs)).toBeLessThanOrEqual(budgets.allJsGzipCeiling);
  });

  // The checkout's code is fetched while the cart is open: the history's must not ride along with it.
  it('fetches no code of the order history with the checkout', () => {
    const assets = join(root, 'assets');
    // Collects the given chunks and everything they import statically, directly or through other
    // chunks.
    const closure = (from: readonly string[]): Set<string> => {
      const seen = new Set<string>();
      const queue = [...from];
      while (queue.length > 0) {
        const file = queue.pop()!;
        // Chunks may share imports or import each other; without this check a cycle would never
        // end.
        if (seen.has(file)) continue;
        seen.add(file);
        const code = readFileSync(join(assets, file), 'utf8');
        // Matches `from"./shared-b.js"` and `import"./shared-b.js"`, both giving shared-b.js. A
        // dynamic `import("./x.js")` has a bracket before the quote and is left out, since that
        // code is not fetched along with the chunk.
        for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) queue.push(m[1]);
      }
      return seen;
    };
    const files = readdirSync(assets);
    // What the catalog route has already loaded. Names lose their assets/ prefix to match the
    // directory listing, and files not directly in that folder are dropped because `closure` could
    // not read them.
    const first = closure(
      report.routeJs.map((f) => f.file.replace(/^assets\//, '')).filter((f) => files.includes(f)),
    );
    // `[^.]+` followed by `.js` at the end keeps the chunk's .js.map out.
    const checkout = files.filter((f) => /^checkout_screen-[^.]+\.js$/.test(f));
    // If the chunk were renamed or merged into another, the walk would start from nothing and the
    // last check would pass without testing anything.
    expect(checkout).toHaveLength(1);
    // Only chunks the checkout adds are examined, and each needs its map beside it, or the read
    // throws.
    const sources = [...closure(checkout)]
      .filter((f) => !first.has(f))
      .flatMap(
        (f) => (JSON.parse(readFileSync(join(assets, `${f}.map`), 'utf8')) as { sources: string[] }).sources,
      );
    expect(sources.filter((s) => s.includes('src/features/orders/'))).toEqual([]);
  });
});
