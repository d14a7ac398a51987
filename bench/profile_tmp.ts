/*
 * Records a CPU profile of the first seconds of the catalog page in Chromium and prints where the
 * time went. Samples are summed per function and per source file, with positions in the built
 * scripts turned back into source positions through the maps under dist-bench/app, so the app must
 * have been built there beforehand. The timeline comes first, then the 25 heaviest files, then the
 * 40 heaviest functions, all in milliseconds.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { join } from 'node:path';
import { startStandinServer } from '../standin/server';
import { chromiumFlags, phoneContext } from './chromium';
import { projectRoot } from './bundle_analysis';
import { startStaticServer } from './static_server';
const standin = await startStandinServer({ port: 0 });
const server = await startStaticServer({ mounts: [{ prefix: '/', dir: join(projectRoot, 'dist-bench/app'), spaFallback: true }], proxyTarget: standin.url });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumFlags() });
const context = await browser.newContext(phoneContext);
// An init script runs in each new document before the page's own scripts, so the app finds this
// value on its very first read.
await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding', 'false'));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 100 asks for about ten samples per millisecond. It must be
// set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(new URL('/home/catalog', server.url).href);
await page.waitForTimeout(4000);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const self = new Map<string, number>();
const maps: Record<string, SourceMapConsumer> = {};
const byFile = new Map<string, number>();
const dt = profile.timeDeltas as number[];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const counts = new Map<number, number>();
// Each sample's delta goes to the node on top of the stack, so these are self times in
// microseconds, without callees.
profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
for (const [id, us] of counts) {
  const n: any = byId.get(id);
  const f = n.callFrame;
  let key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}`;
  const file = f.url.split('/').pop();
  if (file?.endsWith('.js')) {
    const c = (maps[file] ??= new SourceMapConsumer(JSON.parse(readFileSync(join(projectRoot, 'dist-bench/app/assets', file + '.map'), 'utf8'))));
    // The profile counts lines and columns from 0, the source map counts lines from 1 but columns
    // from 0; hence + 1 on the line only.
    const o = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    key = `${o.name ?? f.functionName} ${(o.source ?? '').replace(/^.*?(src|node_modules)\//, '$1/')}:${o.line}`;
  }
  self.set(key, (self.get(key) ?? 0) + us);
  // "render src/app/a.tsx:12" becomes "src/app/a.tsx", and a path inside node_modules is cut down
  // to its package folder.
  const fk = key.split(' ')[1]?.replace(/:\d+$/, '').replace(/^(node_modules\/[^/]+).*/, '$1') ?? '';
  byFile.set(fk, (byFile.get(fk) ?? 0) + us);
}
// a timeline: 25 ms buckets, the busiest files in each
{
  let t = profile.startTime as number;
  const buckets = new Map<number, Map<string, number>>();
  profile.samples.forEach((id: number, i: number) => {
    t += dt[i] ?? 0;
    const n: any = byId.get(id);
    const f = n.callFrame;
    if (f.functionName === '(idle)') return;
    let k = f.functionName === '(program)' ? '(program)' : f.functionName === '(garbage collector)' ? '(gc)' : f.url.split('/').pop() || f.functionName;
    const file = f.url.split('/').pop();
    if (file?.endsWith('.js')) {
      const c = (maps[file] ??= new SourceMapConsumer(JSON.parse(readFileSync(join(projectRoot, 'dist-bench/app/assets', file + '.map'), 'utf8'))));
      const o = c.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      k = (o.source ?? '').replace(/^.*?(src|node_modules)\//, '$1/').replace(/^(node_modules\/[^/]+).*/, '$1').replace(/^src\/(features|core)\/([^/]+)\/.*\/([^/]+)$/, '$2/$3');
    }
    // A sample 60,000 µs after the start falls into bucket 2, printed as 50ms.
    const b = Math.floor((t - profile.startTime) / 25000);
    const m = buckets.get(b) ?? new Map();
    buckets.set(b, m);
    m.set(k, (m.get(k) ?? 0) + (dt[i] ?? 0));
  });
  for (const [b, m] of [...buckets].sort((a, b) => a[0] - b[0])) {
    const total = [...m.values()].reduce((a, v) => a + v, 0);
    // Buckets with less than 4 ms of work are left out.
    if (total < 4000) continue;
    console.log(`${b * 25}ms ${(total / 1000).toFixed(0)}: ` + [...m].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '));
  }
}
console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`).join('\n'));
console.log('---');
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`).join('\n'));
await browser.close(); await server.close(); await standin.close();
