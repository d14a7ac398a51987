import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

// scripts/e2e.ts starts the built app and the stand-in and passes their addresses in.
const baseURL = process.env.BASE_URL ?? 'http://127.0.0.1:4173';
const galleryURL = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174';
const galleryTests = '**/gallery_*.e2e.ts';

const phone = {
  browserName: 'chromium' as const,
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'ru-RU',
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // Waits are for states; these only bound them, generously, for a machine busy with other work too.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL,
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: galleryTests, use: { ...phone, baseURL } },
    { name: 'gallery', testMatch: galleryTests, use: { ...phone, baseURL: galleryURL } },
  ],
});
