import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../bench/chromium';

// `npx tsx scripts/android_icons.ts`: draws the Android launcher pictures (square and round) from the
// app's own icon, public/favicon.svg, at every density. Run it again when the icon changes; the adaptive
// icon's foreground and the splash logo are vector drawables drawn from the same paths by hand.
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const res = 'android/app/src/main/res';

const favicon = readFileSync('public/favicon.svg', 'utf8');
const plate = /<rect [^>]*\/>/.exec(favicon);
if (plate === null)
  throw new Error('public/favicon.svg has no background <rect> to draw the round icon from');
const fill = /fill="([^"]+)"/.exec(plate[0])?.[1] ?? '#0085ff';
const round = favicon.replace(plate[0], `<circle cx="256" cy="256" r="256" fill="${fill}"/>`);

// A legacy launcher icon keeps a 1/24 margin (2 dp of 48) around its shape.
function page(svg: string, size: number): string {
  const inset = size / 24;
  const body = svg.replace(
    /width="\d+" height="\d+"/,
    `width="${size - 2 * inset}" height="${size - 2 * inset}"`,
  );
  return `<html><body style="margin:0;padding:${inset}px;background:transparent">${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
try {
  const tab = await browser.newPage();
  for (const [density, size] of Object.entries(densities)) {
    mkdirSync(`${res}/mipmap-${density}`, { recursive: true });
    await tab.setViewportSize({ width: size, height: size });
    for (const [name, svg] of [
      ['ic_launcher', favicon],
      ['ic_launcher_round', round],
    ] as const) {
      await tab.setContent(page(svg, size));
      await tab.screenshot({ path: `${res}/mipmap-${density}/${name}.png`, omitBackground: true });
    }
  }
} finally {
  await browser.close();
}
