import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// What the built app makes a phone download, read from the build output alone (index.html, the chunks and
// their source maps), so it works on any build, with or without a manifest.

export interface BundleFile {
  // relative to the build root, with "/"
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface BundleReport {
  // JavaScript and CSS the catalog route loads before it is interactive
  routeJs: BundleFile[];
  routeCss: BundleFile[];
  allJs: BundleFile[];
  allCss: BundleFile[];
}

// The modules the catalog route draws before it is interactive; a lazily loaded chunk holding any of them
// loads with it. The product and filter sheets open on a tap, after the route is interactive, so a chunk of
// theirs counts only if it also holds route code.
export const catalogRouteSources = [
  'src/features/catalog/ui/catalog_page',
  'src/features/catalog/ui/stories_strip_size',
  'src/features/catalog/ui/catalog_scroll_controller',
  'src/features/catalog/state/',
  'src/features/catalog/ui/categor',
  'src/features/catalog/ui/catalog_product_card',
  'src/features/catalog/ui/products',
  'src/core/ui/product/',
  'src/features/home/data/',
  'src/features/home/state/',
  'src/features/home/ui/',
  'src/features/home/splash/',
  'src/app/screens/catalog_screen.tsx',
  'src/app/screens/home_screen.tsx',
  'src/main.tsx',
];

const quoted = '["\'`]';
const staticImport = new RegExp(`(?:\\bfrom\\s*|\\bimport\\s*)${quoted}([^"'\`]+\\.js)${quoted}`, 'g');
const dynamicImport = new RegExp(`\\bimport\\(\\s*${quoted}([^"'\`]+\\.js)${quoted}\\s*\\)`, 'g');
// Vite writes workers as new Worker(new URL("/assets/x.js", import.meta.url))
const urlAsset = new RegExp(
  `new URL\\(\\s*${quoted}([^"'\`]+\\.js)${quoted}\\s*,[^)]*import\\.meta\\.url`,
  'g',
);
// the preload list of the lazy imports, and which of its entries each import asks for
const preloadList = /m\.f=\[([^\]]*)\]/;
const preloadCall = /__vite__mapDeps\(\[([\d,\s]*)\]\)/g;

// gzip at zlib's default level, as Vite's own build report and most servers use
export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes).length;
}

function matchAll(text: string, pattern: RegExp): RegExpExecArray[] {
  pattern.lastIndex = 0;
  return [...text.matchAll(pattern)];
}

// A chunk's reference resolved against the build root.
function resolveRef(root: string, fromFile: string, ref: string): string {
  if (ref.startsWith('/')) return ref.slice(1);
  if (ref.startsWith('./') || ref.startsWith('../'))
    return posix.normalize(posix.join(posix.dirname(fromFile), ref));
  // preload lists name files from the root
  return posix.normalize(ref);
}

function listFiles(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(root, full);
    return [relative(root, full).split('\\').join('/')];
  });
}

interface LazyRef {
  file: string;
  // what the preload helper fetches alongside it (its CSS, its shared chunks)
  preloads: string[];
}

interface Chunk {
  staticRefs: string[];
  lazyRefs: LazyRef[];
  workers: string[];
  sources: string[];
}

export function analyseBundle(
  root: string,
  routeSources: readonly string[] = catalogRouteSources,
): BundleReport {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const chunks = new Map<string, Chunk>();
  const read = (file: string): Chunk => {
    let chunk = chunks.get(file);
    if (chunk !== undefined) return chunk;
    const full = join(root, file);
    const code = existsSync(full) ? readFileSync(full, 'utf8') : '';
    const refs = (pattern: RegExp) => matchAll(code, pattern).map((m) => resolveRef(root, file, m[1]));
    const list = preloadList.exec(code)?.[1];
    const listed = list === undefined ? [] : [...list.matchAll(/["'`]([^"'`]+)["'`]/g)].map((m) => m[1]);
    // The helper's call follows its import closely: __vitePreload(() => import("./x.js"), __vite__mapDeps([0, 1])).
    const lazyRefs = matchAll(code, dynamicImport).map((m): LazyRef => {
      const after = code.slice(m.index + m[0].length, m.index + m[0].length + 300);
      const call = new RegExp(preloadCall.source).exec(after);
      const preloads = (call?.[1] ?? '')
        .split(',')
        .filter((i) => i.trim() !== '')
        .map((i) => listed[Number(i)])
        .filter((f): f is string => f !== undefined)
        .map((f) => resolveRef(root, file, f));
      return { file: resolveRef(root, file, m[1]), preloads };
    });
    let sources: string[] = [];
    const map = `${full}.map`;
    if (existsSync(map)) {
      try {
        const parsed = JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] };
        sources = (parsed.sources ?? []).map((s) => posix.normalize(posix.join(posix.dirname(file), s)));
      } catch {
        sources = [];
      }
    }
    chunk = { staticRefs: refs(staticImport), lazyRefs, workers: refs(urlAsset), sources };
    chunks.set(file, chunk);
    return chunk;
  };

  // A lazy chunk loads with the catalog route when it holds route code, or no app code at all (a platform
  // plugin's web half, a shared library split off); chunks of other pages wait for their page.
  const belongsToRoute = (file: string): boolean => {
    const { sources } = read(file);
    const appSources = sources.filter((s) => s.includes('src/'));
    if (appSources.length === 0) return true;
    return appSources.some((s) => routeSources.some((r) => s.includes(r)));
  };

  const entries = [
    ...matchAll(html, /<script[^>]*\bsrc=["']([^"']+\.js)["']/g),
    ...matchAll(html, /<link[^>]*rel=["']modulepreload["'][^>]*href=["']([^"']+)["']/g),
  ].map((m) => resolveRef(root, 'index.html', m[1]));
  const htmlCss = matchAll(html, /<link[^>]*rel=["']stylesheet["'][^>]*href=["']([^"']+\.css)["']/g).map(
    (m) => resolveRef(root, 'index.html', m[1]),
  );

  const routeJs = new Set<string>();
  const routeCss = new Set<string>(htmlCss);
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (routeJs.has(file)) continue;
    routeJs.add(file);
    const chunk = read(file);
    queue.push(...chunk.staticRefs, ...chunk.workers);
    for (const lazy of chunk.lazyRefs) {
      if (!belongsToRoute(lazy.file)) continue;
      queue.push(lazy.file);
      for (const preload of lazy.preloads) {
        if (preload.endsWith('.css')) routeCss.add(preload);
        else queue.push(preload);
      }
    }
  }

  const describe = (file: string): BundleFile => {
    const bytes = readFileSync(join(root, file));
    return { file, bytes: bytes.length, gzipBytes: gzipSize(bytes) };
  };
  const files = listFiles(root);
  const existing = (set: Iterable<string>) =>
    [...set]
      .filter((f) => files.includes(f))
      .sort()
      .map(describe);
  return {
    routeJs: existing(routeJs),
    routeCss: existing(routeCss),
    allJs: files
      .filter((f) => f.endsWith('.js'))
      .sort()
      .map(describe),
    allCss: files
      .filter((f) => f.endsWith('.css'))
      .sort()
      .map(describe),
  };
}

export const totalGzip = (files: readonly BundleFile[]): number =>
  files.reduce((sum, f) => sum + f.gzipBytes, 0);

// The largest files first, each with its gzip size: what to look at when a budget is missed.
export function largest(files: readonly BundleFile[], count = 5): string {
  return [...files]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, count)
    .map((f) => `${f.file} ${(f.gzipBytes / 1000).toFixed(1)} kB`)
    .join(', ');
}

// the build root beside a file of this folder, for callers that only know the project
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
