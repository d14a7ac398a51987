import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromiumFlags } from './chromium';
import { projectRoot } from './bundle_analysis';

// Lighthouse's own command line with its default mobile settings (simulated Slow 4G, 4x CPU slow-down),
// performance only; CHROME_PATH tells it which Chromium to start.

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  transferBytes: number;
  // what the page drew as its largest paint, to tell a picture from a heading
  lcpElement: string;
}

const cli = join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');

export function lighthouseArgs(url: string, outputPath: string): string[] {
  return [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${outputPath}`,
    '--only-categories=performance',
    `--chrome-flags=--headless=new ${chromiumFlags().join(' ')}`,
  ];
}

interface Lhr {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { items?: { node?: { snippet?: string } }[] }[] } }
  >;
  runtimeError?: { code: string; message: string };
}

function figuresOf(lhr: Lhr): LighthouseFigures {
  if (lhr.runtimeError !== undefined)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const snippet = lcpItems[0]?.items?.[0]?.node?.snippet ?? '';
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    transferBytes: value('total-byte-weight'),
    lcpElement: snippet.slice(0, 80),
  };
}

export async function runLighthouseOnce(
  url: string,
  outputPath: string,
  chromePath: string,
): Promise<LighthouseFigures> {
  const child = spawn(process.execPath, [cli, ...lighthouseArgs(url, outputPath)], {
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
  return figuresOf(JSON.parse(await readFile(outputPath, 'utf8')) as Lhr);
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

// Each figure is the median of its own runs.
export async function runLighthouse(
  url: string,
  runs: number,
  outputPrefix: string,
  chromePath: string,
): Promise<LighthouseSeries> {
  const results: LighthouseFigures[] = [];
  for (let i = 1; i <= runs; i += 1)
    results.push(await runLighthouseOnce(url, `${outputPrefix}-${i}.json`, chromePath));
  const pick = (key: Exclude<keyof LighthouseFigures, 'lcpElement'>) => median(results.map((r) => r[key]));
  return {
    runs: results,
    median: {
      score: pick('score'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      cls: pick('cls'),
      speedIndexMs: pick('speedIndexMs'),
      transferBytes: pick('transferBytes'),
      lcpElement: results[Math.floor(results.length / 2)]?.lcpElement ?? '',
    },
  };
}
