// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyseBundle, largest, projectRoot, totalGzip, type BundleReport } from './bundle_analysis';
import { budgets } from './budgets';

function writeTree(root: string, files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

const map = (...sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });

describe('analyseBundle', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'bundle-analysis-'));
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
      'assets/index-a.js.map': map('../../src/main.tsx', '../../src/app/routing/navigator.ts'),
      'assets/index-a.css': 'body{margin:0}',
      'assets/shared-b.js': 'export const a=1;',
      'assets/worker-c.js': 'self.onmessage=()=>{};',
      'assets/catalog-d.js': 'import"./shared-b.js";export default 1;',
      'assets/catalog-d.js.map': map('../../src/features/catalog/presentation/catalog_page.tsx'),
      'assets/catalog-d.css': '.grid{display:grid}',
      'assets/shared-g.js': 'export const g=1;',
      'assets/cart-e.js': 'export const c=1;',
      'assets/cart-e.js.map': map(
        '../../node_modules/x/index.js',
        '../../src/features/cart/presentation/cart_page.tsx',
      ),
      'assets/cart-e.css': '.cart{color:red}',
      // a platform plugin's web half: no app code, loaded on first use at start-up
      'assets/web-f.js': 'export class W{}',
    });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('follows static imports, workers, the route chunks and their preloads, and leaves other pages out', () => {
    const report = analyseBundle(root);
    expect(report.routeJs.map((f) => f.file)).toEqual([
      'assets/catalog-d.js',
      'assets/index-a.js',
      'assets/shared-b.js',
      'assets/shared-g.js',
      'assets/web-f.js',
      'assets/worker-c.js',
    ]);
    expect(report.routeCss.map((f) => f.file)).toEqual(['assets/catalog-d.css', 'assets/index-a.css']);
    expect(report.allJs).toHaveLength(7);
  });

  it('measures gzip sizes of the files as built', () => {
    const report = analyseBundle(root);
    for (const file of report.allJs) {
      expect(file.gzipBytes).toBeGreaterThan(0);
      expect(file.bytes).toBeGreaterThan(0);
    }
    expect(totalGzip(report.allJs)).toBe(report.allJs.reduce((sum, f) => sum + f.gzipBytes, 0));
  });
});

// The app's own build: dist/ when someone has built it, else a fresh build of our own.
describe('bundle budgets', () => {
  let report: BundleReport;
  let ownBuild: string | undefined;
  beforeAll(async () => {
    let root = join(projectRoot, 'dist');
    if (!existsSync(join(root, 'index.html'))) {
      ownBuild = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
      const { build } = await import('vite');
      await build({ root: projectRoot, logLevel: 'silent', build: { outDir: ownBuild, emptyOutDir: true } });
      root = ownBuild;
    }
    report = analyseBundle(root);
  }, 120_000);
  afterAll(() => {
    if (ownBuild !== undefined) rmSync(ownBuild, { recursive: true, force: true });
  });

  it(`keeps the catalog route's JavaScript within ${budgets.catalogRouteJsGzip / 1000} kB gzip`, () => {
    expect(report.routeJs.length).toBeGreaterThan(0);
    expect(totalGzip(report.routeJs), largest(report.routeJs)).toBeLessThanOrEqual(
      budgets.catalogRouteJsGzip,
    );
  });

  it(`keeps all JavaScript within ${budgets.allJsGzip / 1000} kB gzip`, () => {
    expect(totalGzip(report.allJs), largest(report.allJs)).toBeLessThanOrEqual(budgets.allJsGzip);
  });
});
