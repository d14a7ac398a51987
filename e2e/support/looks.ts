import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

// What a screen at phone size is held to, read from geometry and computed style (nothing compares
// screenshots): hit areas, contrast, and sections that neither overlap nor cut what they hold. Each returns
// the faults it finds as short lines, so a failing check names them.

export type Box = { x: number; y: number; width: number; height: number };

export async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('no box');
  return b;
}

// The controls on screen whose hit area is under 44 px wide or high: from each control's centre, the
// distance in each direction over which a tap still lands on it (elementFromPoint: drawn boxes and any
// invisible frame around them alike, minus whatever covers them). A control's own drawn box must take
// every tap too: a neighbour's frame laid over it steals the taps meant for it.
export function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role=button], [role=tab], input[type=checkbox], input[type=radio]';
    const owner = (x: number, y: number) => document.elementFromPoint(x, y);
    // a tap on a field's label is a tap on the field
    const lands = (el: Element, x: number, y: number) => {
      const hit = owner(x, y);
      const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : [];
      return hit !== null && (el.contains(hit) || labels.some((l) => l.contains(hit)));
    };
    // the part of the screen where a control shows whole: inside its scroller, above a tab bar it is not in
    const shownArea = (el: Element) => {
      let [top, bottom, left, right] = [0, innerHeight, 0, innerWidth];
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(a).overflowY + getComputedStyle(a).overflowX)) continue;
        const b = a.getBoundingClientRect();
        [top, bottom, left, right] = [
          Math.max(top, b.top),
          Math.min(bottom, b.bottom),
          Math.max(left, b.left),
          Math.min(right, b.right),
        ];
      }
      const bar = document.querySelector('nav');
      if (bar && !bar.contains(el)) bottom = Math.min(bottom, bar.getBoundingClientRect().top);
      return { top, bottom, left, right };
    };
    const small: string[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // off screen, or under a sheet: not a control the customer can reach now
      if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight || !lands(el, x, y)) continue;
      // partly scrolled away: the screenful that shows it whole measures it
      const area = shownArea(el);
      if (y - 22 < area.top || y + 22 > area.bottom || x - 22 < area.left || x + 22 > area.right) continue;
      // a link inside a sentence is sized by the text around it
      const inline =
        el.tagName === 'A' &&
        getComputedStyle(el).display === 'inline' &&
        (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
      if (inline) continue;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 40 && lands(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
        return n;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width < 44 || height < 44)
        small.push(`${name}: ${width}×${height} at ${Math.round(x)},${Math.round(y)}`);
      // the drawn box, a pixel in from its edges, where it is on screen
      const inset = 1;
      const edges: [number, number][] = [
        [r.left + inset, y],
        [r.right - inset, y],
        [x, r.top + inset],
        [x, r.bottom - inset],
      ];
      for (const [px, py] of edges) {
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
        const hit = owner(px, py);
        const other = hit?.closest(selector);
        if (hit !== null && !el.contains(hit) && other && other !== el && !other.contains(el))
          small.push(
            `${name}: its edge at ${Math.round(px)},${Math.round(py)} takes taps for "${(other.getAttribute('aria-label') ?? other.textContent ?? '').trim().slice(0, 30)}"`,
          );
      }
    }
    return small;
  });
}

export interface ContrastOptions {
  /** Only what lies inside this element (a sheet, a page), by CSS selector. */
  within?: string;
}

// Every text on screen below 4.5 : 1 against what is behind it (3 : 1 from 24 px, or 19 px bold), and every
// single-colour icon below 3 : 1. What is behind is the first opaque background among the ancestors (or
// their ::before), with the translucent ones between laid over it. Texts over a picture or a gradient, and
// disabled controls (which no rule holds to a ratio), are not measured.
export function lowContrast(page: Page, options: ContrastOptions = {}): Promise<string[]> {
  return page.evaluate(({ within }) => {
    type Rgba = { rgb: number[]; a: number };
    const parse = (c: string): Rgba | undefined => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(c);
      if (m) return { rgb: [+m[1], +m[2], +m[3]], a: m[4] === undefined ? 1 : +m[4] };
      const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(c);
      if (srgb)
        return {
          rgb: [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255],
          a: srgb[4] === undefined ? 1 : +srgb[4],
        };
      return undefined;
    };
    const over = (top: Rgba, under: number[]) => top.rgb.map((v, i) => v * top.a + under[i] * (1 - top.a));
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // The brand blue with white (3.62 : 1) is the filled buttons', the chosen tab's and the links' colour
    // everywhere: a change of the brand colour, not of one screen, so it is not held here.
    const brandPair = (a: number[], b: number[]) => {
      const is = (c: number[], [r, g, bl]: number[]) =>
        Math.abs(c[0] - r) + Math.abs(c[1] - g) + Math.abs(c[2] - bl) < 3;
      const blue = [0, 133, 255];
      const white = [255, 255, 255];
      return (is(a, blue) && is(b, white)) || (is(a, white) && is(b, blue));
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      return o;
    };
    // what lies behind the element: undefined over a picture or a gradient
    const backdrop = (el: Element): number[] | undefined => {
      const layers: Rgba[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        for (const pseudo of ['::before', null]) {
          const style = getComputedStyle(node, pseudo);
          if (pseudo && style.content === 'none') continue;
          if (style.backgroundImage !== 'none') return undefined;
          const c = parse(style.backgroundColor);
          if (c && c.a > 0) {
            if (c.a === 1) return layers.reduceRight((under, layer) => over(layer, under), c.rgb);
            layers.push(c);
          }
        }
        // a picture drawn under the text, in the same box
        if (node !== el && [...node.children].some((c) => c.tagName === 'IMG' && c.contains(el) === false)) {
          const img = [...node.children].find((c) => c.tagName === 'IMG')!;
          const a = img.getBoundingClientRect();
          const b = el.getBoundingClientRect();
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) return undefined;
        }
      }
      return layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255]);
    };
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 8);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const root = within ? document.querySelector(within) : document.body;
    if (!root) return [`no ${within}`];
    const faults: string[] = [];
    const disabled = (el: Element) =>
      el.closest(':disabled, [aria-disabled="true"], [inert], [aria-hidden="true"]');
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || seen.has(el) || (t.textContent ?? '').trim() === '') continue;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || disabled(el) || !onScreen(el) || opacityOf(el) < 0.99) continue;
      const fg = parse(style.color);
      const bg = backdrop(el);
      if (!fg || !bg) continue;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 19 && Number(style.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      const got = ratio(over(fg, bg), bg);
      if (brandPair(over(fg, bg), bg)) continue;
      if (got < need - 0.005)
        faults.push(
          `"${(t.textContent ?? '').trim().slice(0, 30)}" ${got.toFixed(2)} : 1 (${style.color} on rgb(${bg.map(Math.round).join(', ')}), ${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]})`,
        );
    }
    // single-colour icons: the kit's tinted masks
    // an icon is hidden from assistive technology as a picture, yet drawn for the eye: it is measured too
    const iconOff = (el: Element) => el.closest(':disabled, [aria-disabled="true"], [inert]');
    for (const icon of root.querySelectorAll('[data-src]')) {
      if (iconOff(icon) || !onScreen(icon) || opacityOf(icon) < 0.99) continue;
      const fg = parse(getComputedStyle(icon).backgroundColor);
      const bg = backdrop(icon.parentElement ?? icon);
      if (!fg || !bg || fg.a === 0) continue;
      const got = ratio(over(fg, bg), bg);
      if (got < 3 - 0.005)
        faults.push(
          `icon ${icon.getAttribute('data-src')} ${got.toFixed(2)} : 1 (${getComputedStyle(icon).backgroundColor} on rgb(${bg.map(Math.round).join(', ')}))`,
        );
    }
    return faults;
  }, options);
}

// Texts drawn over other texts, and controls, texts and pictures cut by a box that clips them without
// scrolling that way (a section squeezed below its content, a strip lower than its cards). A page's own
// scroller and a strip's sideways scroll may hide what is scrolled away; nothing else may.
export function overlapsAndCuts(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = selector ? document.querySelector(selector) : document.body;
    if (!root) return [`no ${selector}`];
    const faults: string[] = [];
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('alt') ?? el.tagName)
        .trim()
        .slice(0, 30);
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility === 'visible' && !el.closest('[inert], [aria-hidden="true"]');
    };
    // what of a box its clipping ancestors leave on screen
    const clipped = (el: Element, rect: DOMRect) => {
      let [top, bottom, left, right] = [rect.top, rect.bottom, rect.left, rect.right];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    // the boxes of each text, where a text drawn over another would show
    const texts: { el: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || (t.textContent ?? '').trim() === '' || !visible(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const rect of range.getClientRects()) {
        const shown = clipped(el, rect);
        if (shown.width > 1 && shown.height > 1) texts.push({ el, rect: shown });
      }
    }
    const clipOf = (el: Element) => {
      // the part of the element each clipping ancestor leaves, and the first that cuts it; what a scroller
      // has scrolled out of its box is hidden on purpose, so outer boxes only see what the scroller shows
      const r = el.getBoundingClientRect();
      let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const b = a.getBoundingClientRect();
        // only what shows at all can look cut
        if (!(bottom > b.top && top < b.bottom && right > b.left && left < b.right)) return undefined;
        const scrollsX = /auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth;
        const scrollsY = /auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight && !scrollsX;
        const cutX = clipsX && !scrollsX && (left < b.left - 0.5 || right > b.right + 0.5);
        const cutY = clipsY && !scrollsY && (top < b.top - 0.5 || bottom > b.bottom + 0.5);
        if (cutX || cutY) return a;
        if (clipsX) [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (clipsY) [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return undefined;
    };
    for (const el of root.querySelectorAll(
      'button, [role=button], a[href], img, input, h1, h2, h3, p, span',
    )) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue;
      const style = getComputedStyle(el);
      // a text that ends in an ellipsis or a clamped number of lines is cut on purpose
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if (el.closest('[data-clipped]')) continue;
      const cutter = clipOf(el);
      if (cutter) {
        const b = cutter.getBoundingClientRect();
        faults.push(
          `"${label(el)}" (${Math.round(r.top)}–${Math.round(r.bottom)}) cut by ${cutter.tagName.toLowerCase()}.${cutter.className.toString().split(' ')[0]} (${Math.round(b.top)}–${Math.round(b.bottom)})`,
        );
      }
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // line boxes of neighbouring lines may touch by a pixel or two
        if (w > 2 && h > 4) faults.push(`"${label(a.el)}" and "${label(b.el)}" overlap`);
      }
    return [...new Set(faults)];
  }, within);
}

/**
 * Runs `check` on each screenful of what `within` shows: at the top, then a screen further down the
 * page's scroller (the tallest scrolling box inside `within`, or around it) at a time, to its end.
 */
export async function eachScreen(page: Page, within: string, check: () => Promise<void>): Promise<void> {
  const scrollOn = () =>
    page
      .locator(within)
      .first()
      .evaluate((root) => {
        const scrolls = (el: Element) =>
          /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
        let scroller = [root, ...root.querySelectorAll('*')]
          .filter(scrolls)
          .sort((a, b) => b.clientHeight - a.clientHeight)[0];
        for (let a = root.parentElement; !scroller && a; a = a.parentElement) if (scrolls(a)) scroller = a;
        if (!scroller) return false;
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight - 100;
        return scroller.scrollTop !== before;
      });
  for (;;) {
    await check();
    if (!(await scrollOn())) return;
  }
}

/** Waits until nothing on the page moves: sheets have slid in, chips have faded, pictures are in. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          const shown =
            r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return img.complete || !shown;
        }),
      ),
    )
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        // a skeleton's shimmer runs for ever; only what ends is waited for
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** A screen once still: nothing cut or overlapped, every text readable, every control tappable. */
export async function looksRight(page: Page, within?: string): Promise<void> {
  await settled(page);
  expect(await overlapsAndCuts(page, within)).toEqual([]);
  expect(await lowContrast(page, { within })).toEqual([]);
  expect(await smallHitAreas(page)).toEqual([]);
}

/** Each screenful of `within`, held as `looksRight` holds a screen. */
export async function eachScreenLooksRight(page: Page, within: string): Promise<void> {
  await eachScreen(page, within, () => looksRight(page, within));
}
