/*
 * Runs hostile and harmless markup through `sanitizeHtml`, then checks both the returned string
 * and the DOM built from it. The string shows which tags, handlers and address schemes are gone.
 * The DOM shows the inline styles and whether a payload managed to set the `__hostile` marker on
 * `window`. The last test renders `RichHtml` with a stubbed URL launcher and follows a click to
 * that launcher.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { htmlTagsTextStyles, withoutDecoration } from '#/core/resources/app_text_styles';
import { setUrlLauncher } from '#/core/utils/launchers';
import { RichHtml, sanitizeHtml } from './rich_html';

const w = window as unknown as { __hostile?: number };
// Without this reset, a payload that ran in one test would also fail the tests after it.
afterEach(() => delete w.__hostile);

// Each payload must lose its active part: nothing runs, no handler, script, frame or style sheet stays.
const hostile: [string, string][] = [
  ['a script tag', '<p>a</p><script>window.__hostile=1</script>'],
  ['an image with onerror', '<img src="x" onerror="window.__hostile=1"><p>b</p>'],
  ['a handler on an allowed tag', '<p onclick="window.__hostile=1" onmouseover="x()">c</p>'],
  ['a javascript: link', '<a href="javascript:window.__hostile=1">d</a>'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">e</a>'],
  ['an iframe', '<iframe src="https://example.com" srcdoc="<script>1</script>"></iframe><p>f</p>'],
  ['a style sheet', '<style>p{display:none}</style><p>g</p>'],
  ['an inline style', '<p style="background:url(javascript:alert(1))">h</p>'],
  ['an svg with onload', '<svg onload="window.__hostile=1"><circle/></svg>'],
  ['a form with a button', '<form action="https://evil"><button formaction="javascript:1">i</button></form>'],
  ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil">'],
  ['a mutation-style nesting', '<p><noscript><p title="</noscript><img src=x onerror=window.__hostile=1>">'],
];

describe('sanitizeHtml', () => {
  it.each(hostile)('removes %s', async (_name, payload) => {
    const html = sanitizeHtml(payload, htmlTagsTextStyles);
    // The word boundary matters: `<s` alone would also match allowed tags such as `strong`.
    expect(html).not.toMatch(/<(script|iframe|style|svg|form|button|object|embed|meta|img)\b/i);
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toMatch(/javascript:|data:/i);
    // Scripts inserted through `innerHTML` don't run by themselves, so the script payload is
    // really judged by the patterns above. Attaching the markup to the document serves the handler
    // payloads.
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.appendChild(host);
    // An error or load handler fires some time after insertion, so checking the marker at once
    // could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    host.remove();
    expect(w.__hostile).toBeUndefined();
  });

  it('keeps the allowed tags and https links, styled by their tag', () => {
    const html = sanitizeHtml(
      '<h2>Заголовок</h2><ul><li>пункт</li></ul><p>текст <a href="https://example.com/x">ссылка</a></p>',
      htmlTagsTextStyles,
    );
    const host = document.createElement('div');
    host.innerHTML = html;
    expect(host.querySelector('h2')!.style.fontSize).toBe('20px');
    expect(host.querySelector('li')!.textContent).toBe('пункт');
    expect(host.querySelector('a')!.getAttribute('href')).toBe('https://example.com/x');
    expect(host.querySelector('a')!.style.textDecoration).toBe('underline');
  });

  it('colours each tag from the theme, not with fixed black', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<h2>h</h2><p>p <a href="https://e.x">a</a></p><li>li</li>',
      htmlTagsTextStyles,
    );
    // Reads the inline style rather than a computed one, so the `var(...)` text is compared
    // unresolved and no theme has to be loaded.
    const colour = (tag: string) => host.querySelector<HTMLElement>(tag)!.style.color;
    expect([colour('h2'), colour('li')]).toEqual(['var(--color-primary)', 'var(--color-primary)']);
    expect(colour('p')).toBe('var(--color-grey-text-on-background)');
    expect(colour('a')).toBe('var(--color-orange-text-on-background)');
  });

  it('draws links without an underline when given the undecorated styles', () => {
    const html = sanitizeHtml('<a href="https://e.x">x</a>', withoutDecoration(htmlTagsTextStyles));
    // Matches the exact `name: value` form that `cssText` writes, including the space after the
    // colon.
    expect(html).toContain('text-decoration: none');
  });
});

describe('RichHtml', () => {
  it('opens a link outside the app instead of navigating', async () => {
    const launch = vi.fn(async () => true);
    const restore = setUrlLauncher({ canLaunch: async () => true, launch });
    render(<RichHtml html='<p><a href="https://example.com/page">ссылка</a></p>' />);
    fireEvent.click(screen.getByText('ссылка'));
    // The click handler starts the launch without waiting for it, so the call may come after
    // `fireEvent.click` has returned.
    await vi.waitFor(() => expect(launch).toHaveBeenCalled());
    // `String` lets the comparison hold whether the launcher receives a text or a URL object.
    expect(String((launch.mock.calls[0] as unknown[])[0])).toBe('https://example.com/page');
    restore();
  });
});
