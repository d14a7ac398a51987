import { findChromium, noChromiumMessage } from '../e2e/support/chromium';

// The e2e suite's flags: nothing but loopback traffic, no background fetches that would blur the figures.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumFlags(): string[] {
  // Chromium's sandbox refuses to start as root.
  return process.getuid?.() === 0 ? [...quietFlags, '--no-sandbox'] : [...quietFlags];
}

// CHROME_PATH as Lighthouse reads it, else what the e2e suite finds.
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const path = env.CHROME_PATH || findChromium(env);
  if (path === undefined) throw new Error(noChromiumMessage);
  return path;
}

// The phone the e2e suite plays, for the Playwright measurements.
export const phoneContext = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'ru-RU',
} as const;
