import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { projectRoot } from './bundle_analysis';
import { chromiumFlags } from './chromium';

// Lighthouse's own command line with its default mobile settings (simulated Slow 4G, 4x CPU slow-down),
// performance only; CHROME_PATH tells it which Chromium to start. With a profile, every run starts from a
// copy of it and keeps its storage, so the page sees a returning visitor; the server must then send
// no-store, since Lighthouse leaves the HTTP cache alone too.

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  transferBytes: number;
  // what the page drew as its largest paint, to tell a picture from a heading
  lcpElement: string;
  // where the run ended up, to catch a redirect away from the page asked for
  finalUrl: string;
  // Lighthouse's measure of this machine's speed at the time of the run, to tell a slow run from a slow page
  benchmarkIndex: number;
}

const cli = join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');

// A later --user-data-dir overrides the temporary one Lighthouse's launcher puts first.
export function lighthouseArgs(url: string, outputPath: string, userDataDir?: string): string[] {
  const chromeFlags = ['--headless=new', ...chromiumFlags()];
  if (userDataDir !== undefined) chromeFlags.push(`--user-data-dir=${userDataDir}`);
  return [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${outputPath}`,
    '--only-categories=performance',
    // the trace, for the largest paint when Lighthouse cannot name its element
    '--save-assets',
    ...(userDataDir === undefined ? [] : ['--disable-storage-reset']),
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
}

// A Chromium profile whose origin storage holds these localStorage entries, written from a page of that
// origin that loads none of the app, so the HTTP cache stays empty. With `install`, the profile then
// visits that page once and keeps what the server let it cache (the installed app's own files).
export async function prepareProfile(
  dir: string,
  pageUrl: string,
  entries: Record<string, string>,
  chromePath: string,
  install?: string,
): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromePath,
    args: chromiumFlags(),
    headless: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.evaluate((e) => {
      for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
    }, entries);
    if (install !== undefined) {
      await page.goto(install, { waitUntil: 'networkidle' });
      await page.waitForTimeout(1000);
    }
    // closing writes them to disk; a run that lands elsewhere than asked reports a profile that lost them
  } finally {
    await context.close();
  }
}

interface LcpNode {
  snippet?: string;
  selector?: string;
  nodeLabel?: string;
}

interface Lhr {
  finalDisplayedUrl?: string;
  environment?: { benchmarkIndex?: number };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      scoreDisplayMode?: string;
      errorMessage?: string;
      details?: { type?: string; items?: { type?: string; items?: { node?: LcpNode }[] }[] };
    }
  >;
  runtimeError?: { code: string; message: string };
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown> };
}

// Lighthouse 12 names the element in the first table of the audit's list.
export function lcpElementOf(lhr: Lhr): string | undefined {
  const tables = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = tables.find((t) => t.type === 'table')?.items?.[0]?.node;
  if (node === undefined) return undefined;
  const snippet = (node.snippet ?? '').replace(/\s+/g, ' ').slice(0, 100);
  return [node.nodeLabel, node.selector, snippet].filter((p) => p !== undefined && p !== '').join(' · ');
}

// The main frame's last largest-paint candidate in the run's trace: its kind, size and picture.
export function lcpCandidateOf(events: readonly TraceEvent[]): string | undefined {
  const candidates = events
    .filter(
      (e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame !== false,
    )
    .sort((a, b) => a.ts - b.ts);
  const lcp = candidates.at(-1)?.args?.data;
  if (lcp === undefined) return undefined;
  const images = events.filter(
    (e) =>
      e.name === 'LargestImagePaint::Candidate' &&
      e.args?.data?.DOMNodeId === lcp.nodeId &&
      typeof e.args?.data?.imageUrl === 'string',
  );
  const url = images.at(-1)?.args?.data?.imageUrl as string | undefined;
  const picture = url === undefined ? '' : ` ${new URL(url).pathname}`;
  return `${String(lcp.type)}${picture}, ${String(lcp.size)} px² (from the trace)`;
}

function figuresOf(lhr: Lhr, traceEvents: readonly TraceEvent[]): LighthouseFigures {
  if (lhr.runtimeError !== undefined)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  const elementAudit = lhr.audits['largest-contentful-paint-element'];
  const lcpElement =
    lcpElementOf(lhr) ??
    lcpCandidateOf(traceEvents) ??
    (elementAudit?.errorMessage === undefined ? 'not reported' : `not found: ${elementAudit.errorMessage}`);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    transferBytes: value('total-byte-weight'),
    lcpElement,
    finalUrl: lhr.finalDisplayedUrl ?? '',
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? Number.NaN,
  };
}

async function readTrace(path: string): Promise<TraceEvent[]> {
  try {
    const trace = JSON.parse(await readFile(path, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    return Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  } catch {
    return [];
  }
}

export async function runLighthouseOnce(
  url: string,
  outputPath: string,
  chromePath: string,
  userDataDir?: string,
): Promise<LighthouseFigures> {
  const child = spawn(process.execPath, [cli, ...lighthouseArgs(url, outputPath, userDataDir)], {
    env: { ...process.env, CHROME_PATH: chromePath },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise<number>((resolve) => {
    child.once('exit', (c) => resolve(c ?? 1));
    child.once('error', () => resolve(1));
  });
  if (code !== 0) throw new Error(`Lighthouse exited with ${code}: ${stderr.trim().slice(-500)}`);
  const lhr = JSON.parse(await readFile(outputPath, 'utf8')) as Lhr;
  const figures = figuresOf(lhr, await readTrace(outputPath.replace(/\.json$/, '-0.trace.json')));
  // the app may send a visitor elsewhere (a first start, a lost session): that is another page's figure
  if (new URL(figures.finalUrl || url).pathname !== new URL(url).pathname)
    throw new Error(`Lighthouse measured ${figures.finalUrl}, not ${url}`);
  return figures;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface LighthouseSeries {
  runs: LighthouseFigures[];
  median: LighthouseFigures;
}

export interface LighthouseTarget {
  name: string;
  url: string;
  // a prepared profile; each run gets a fresh copy of it, so one run's caches and records never reach
  // the next
  profile?: string;
}

function seriesOf(results: LighthouseFigures[]): LighthouseSeries {
  const pick = (key: Exclude<keyof LighthouseFigures, 'lcpElement' | 'finalUrl'>) =>
    median(results.map((r) => r[key]));
  return {
    runs: results,
    median: {
      score: pick('score'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      cls: pick('cls'),
      speedIndexMs: pick('speedIndexMs'),
      transferBytes: pick('transferBytes'),
      benchmarkIndex: pick('benchmarkIndex'),
      lcpElement: results[Math.floor(results.length / 2)]?.lcpElement ?? '',
      finalUrl: results[0]?.finalUrl ?? '',
    },
  };
}

/**
 * Runs the targets in turn, `runs` rounds of one run each, so that a slow spell of the machine falls on
 * every target alike; each figure is the median of its own runs.
 */
export async function runLighthouseInterleaved(
  targets: readonly LighthouseTarget[],
  runs: number,
  outputPrefix: string,
  chromePath: string,
): Promise<Map<string, LighthouseSeries>> {
  const results = new Map<string, LighthouseFigures[]>(targets.map((t) => [t.name, []]));
  for (let i = 1; i <= runs; i += 1)
    for (const target of targets) {
      let copy: string | undefined;
      try {
        if (target.profile !== undefined) {
          copy = await mkdtemp(join(tmpdir(), 'bench-lighthouse-profile-'));
          await cp(target.profile, copy, { recursive: true });
        }
        const out = `${outputPrefix}-${target.name}-${i}.json`;
        results.get(target.name)!.push(await runLighthouseOnce(target.url, out, chromePath, copy));
      } finally {
        if (copy !== undefined) await rm(copy, { recursive: true, force: true });
      }
    }
  return new Map([...results].map(([name, figures]) => [name, seriesOf(figures)]));
}
