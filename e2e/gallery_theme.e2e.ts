/*
 * Checks the gallery's theme section: the colours of both panels, the text styles, the bundled
 * fonts, the icon files and the switch for the page's theme. The light and dark panels are on the
 * page together and keep their own colours, so a test picks one through panel whatever the page
 * itself shows. Expected values are written as the browser reports computed styles, with colours
 * as rgb() and lengths in px; another spelling of the same value would not match.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { css, openGallery } from './support/driver';

// The kit gallery needs no back end: it runs against the gallery build alone.

const panel = (page: Page, theme: 'light' | 'dark'): Locator => page.getByTestId(`ThemeSection-${theme}`);

test.beforeEach(async ({ page }) => {
  await openGallery(page, panel(page, 'light'));
  // evaluate waits for the promise returned by the page, so no test starts while fonts already
  // asked for are still loading.
  await page.evaluate(() => document.fonts.ready);
});

test('both panels carry their theme: text, page background and scheme roles', async ({ page }) => {
  // "as const" below keeps each theme as the literal 'light' or 'dark', which panel requires; as
  // plain strings they would not compile.
  const cases = [
    {
      theme: 'light',
      text: 'rgb(0, 0, 0)',
      page: 'rgb(255, 255, 255)',
      background: 'rgb(219, 238, 255)',
      surface: 'rgb(255, 255, 255)',
      brand: 'rgb(0, 117, 224)',
    },
    {
      theme: 'dark',
      text: 'rgb(255, 255, 255)',
      page: 'rgb(0, 0, 0)',
      background: 'rgb(55, 55, 55)',
      surface: 'rgb(18, 18, 18)',
      brand: 'rgb(0, 133, 255)',
    },
  ] as const;
  for (const c of cases) {
    const p = panel(page, c.theme);
    await expect(p).toHaveCSS('background-color', c.page);
    await expect(p.getByTestId('primary-text')).toHaveCSS('color', c.text);
    await expect(p.locator('[data-swatch="--color-background"] div')).toHaveCSS(
      'background-color',
      c.background,
    );
    await expect(p.locator('[data-swatch="--color-surface"] div')).toHaveCSS('background-color', c.surface);
    // The brand blue: its readable darker shade on light, the brand's own lighter one on dark.
    await expect(p.locator('[data-swatch="--color-theme-primary"] div')).toHaveCSS(
      'background-color',
      c.brand,
    );
    // Reads the custom property itself, not a colour painted with it. The browser turns such a
    // property into rgb() form when it is registered as a colour; an unregistered one comes back
    // as it was written.
    expect(await css(p, '--color-primary')).toBe(c.text);
  }
});

test('palette swatches show the exact colours', async ({ page }) => {
  const p = panel(page, 'dark');
  // The two blues are separate palette entries that do not follow the panel: both are expected
  // here in the dark one, and they equal the brand colours of the light and the dark theme above.
  for (const [name, value] of [
    ['blue', 'rgb(0, 117, 224)'],
    ['blueOnDark', 'rgb(0, 133, 255)'],
    ['orangeAccent', 'rgb(240, 129, 26)'],
    ['shimmerHighlight', 'rgb(245, 245, 245)'],
    ['transparent', 'rgba(0, 0, 0, 0)'],
  ]) {
    await expect(p.locator(`[data-swatch="${name}"] div`)).toHaveCSS('background-color', value);
  }
});

test('text styles have their family, size, weight, line height and colour', async ({ page }) => {
  const p = panel(page, 'light');
  const style = (name: string) => p.locator(`[data-text-style="${name}"]`);
  // A case lists just the properties it cares about. Line heights are computed ones: 19.2px is 16
  // × 1.2, 14.4px is 16 × 0.9 and 12.6px is 14 × 0.9, while "normal" stays a keyword.
  const cases: [string, Record<string, string>][] = [
    ['body14', { 'font-size': '14px', 'font-weight': '400', color: 'rgb(0, 0, 0)', 'line-height': 'normal' }],
    ['body14Tight', { 'font-size': '14px', 'line-height': '14px' }],
    ['hint16', { 'font-size': '16px', 'line-height': '19.2px', color: 'rgb(159, 159, 159)' }],
    ['inputFieldHint', { 'font-size': '16px', 'font-weight': '400', color: 'rgb(159, 159, 159)' }],
    ['error', { 'font-size': '12px', color: 'rgb(232, 0, 0)' }],
    ['buttonTextOutlined', { 'font-size': '18px', 'font-weight': '600', color: 'rgb(0, 117, 224)' }],
    ['splashLight26', { 'font-size': '26px', 'font-weight': '300' }],
    [
      'openSansSemiBold()',
      { 'font-size': '16px', 'font-weight': '600', 'line-height': '14.4px', color: 'rgb(0, 0, 0)' },
    ],
    ['openSansNormal(grey)', { 'font-size': '14px', 'line-height': '12.6px', color: 'rgb(116, 116, 116)' }],
    ['html a', { color: 'rgb(240, 129, 26)', 'text-decoration-line': 'underline' }],
    ['html li', { 'font-size': '18px', 'font-weight': '400', color: 'rgb(0, 0, 0)' }],
    ['html h2', { 'font-size': '20px', 'font-weight': '600' }],
  ];
  for (const [name, expected] of cases) {
    for (const [property, value] of Object.entries(expected)) {
      // The message names the style and the property, because one assertion serves the whole table
      // and its line alone would not tell which case failed.
      await expect(style(name), `${name} ${property}`).toHaveCSS(property, value);
    }
  }
  // Anchored at the start: the family must come first in the list and not merely appear among the
  // fallbacks. The browser puts quotes round a name with a blank in it.
  await expect(style('body14')).toHaveCSS('font-family', /^Commissioner/);
  await expect(style('openSansNormal(grey)')).toHaveCSS('font-family', /^"Open Sans"/);
});

test('the bundled faces are loaded for the weights the styles use', async ({ page }) => {
  // The list that comes back holds the faces that are still not usable, so empty is the good
  // result and a failure shows which weights are affected.
  const loaded = await page.evaluate(async () => {
    const faces = [
      '300 16px Commissioner',
      '400 16px Commissioner',
      '500 16px Commissioner',
      '600 16px Commissioner',
      '400 16px "Open Sans"',
      '600 16px "Open Sans"',
    ];
    // The sample word matters: a face split by unicode range is fetched only for characters it
    // covers, so a Cyrillic word asks for the Cyrillic part.
    await Promise.all(faces.map((f) => document.fonts.load(f, 'Вода')));
    return faces.filter((f) => !document.fonts.check(f, 'Вода'));
  });
  expect(loaded).toEqual([]);
});

test('icons are masks of served SVG files, 24 × 24 by default', async ({ page }) => {
  const icons = panel(page, 'light').locator('span[data-src^="assets/icons/"]');
  expect(await icons.count()).toBeGreaterThan(70);
  const back = panel(page, 'light').locator('span[data-src="assets/icons/ic_back.svg"]');
  const box = await back.boundingBox();
  // If the icon is not visible, box is null and this compares two undefined values with 24, which
  // fails the test without a thrown error.
  expect([box?.width, box?.height]).toEqual([24, 24]);
  await expect(back).toHaveCSS('mask-image', /\/assets\/icons\/ic_back\.svg/);
  await expect(back).toHaveAttribute('aria-hidden', 'true');
  // The icon's shape is a mask, so its colour comes from the background behind it; that is where a
  // tint has to show.
  await expect(panel(page, 'dark').getByRole('img', { name: 'Tinted red' })).toHaveCSS(
    'background-color',
    'rgb(232, 0, 0)',
  );

  // An icon may be used several times in the section; the Set leaves one request per address.
  const urls = await icons.evaluateAll((els) => [
    ...new Set(els.map((e) => getComputedStyle(e).getPropertyValue('--icon-url'))),
  ]);
  // Runs inside the page, so relative addresses resolve against it. Failures are collected instead
  // of stopping at the first, and the final comparison lists them all.
  const failed = await page.evaluate(async (list) => {
    const bad: string[] = [];
    for (const u of list) {
      // Takes the address out of the CSS value: url("/a.svg") gives /a.svg. A value in another
      // form is used as it stands.
      const url = /url\("(.*)"\)/.exec(u)?.[1] ?? u;
      const res = await fetch(url);
      // A good status is not enough, since a server may answer an unknown path with an HTML page.
      // The viewBox shows that an SVG came back and that it is drawn on the 24 × 24 grid.
      if (!res.ok || !(await res.text()).includes('viewBox="0 0 24 24"')) bad.push(url);
    }
    return bad;
  }, urls);
  expect(failed).toEqual([]);
  // The pictures with a blank in their name are served too.
  const logo = panel(page, 'light').getByRole('img', { name: 'assets/logo/logo 1.png' });
  // naturalWidth is 0 until the picture has loaded and stays 0 if loading fails, hence the
  // polling.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the page theme toggle switches the root and cross-fades in 200 ms', async ({ page }) => {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'light');
  // The browser may report a comma-separated list with one duration per property; the pattern
  // looks at the first entry.
  expect(await css(html, 'transition-duration')).toMatch(/^0\.2s/);
  expect(await css(html, 'transition-property')).toContain('--color-primary');

  // Looked up within its group, because the section has other button groups, such as "Panels" used
  // below.
  await page.getByRole('group', { name: 'Page theme' }).getByRole('button', { name: 'dark' }).click();
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(html).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(html).toHaveCSS('color', 'rgb(255, 255, 255)');
  // A panel keeps its own theme whatever the page shows.
  await expect(panel(page, 'light')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // Fixes the emulated system preference before "system" is chosen, so the expected light theme
  // does not depend on the machine running the test.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByRole('group', { name: 'Page theme' }).getByRole('button', { name: 'system' }).click();
  await expect(html).toHaveAttribute('data-theme', 'light');
  // No click this time: with "system" chosen, the page has to follow a preference that changes
  // while it is open.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveAttribute('data-theme', 'dark');
});

test('screenshot of the theme section', async ({ page }) => {
  // Shows the two panels together before the shot, so that one picture covers both themes.
  await page.getByRole('group', { name: 'Panels' }).getByRole('button', { name: 'both' }).click();
  await page.locator('#ThemeSection').screenshot({ path: 'test-results/gallery_theme.png' });
});
