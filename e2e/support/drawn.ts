import type { Page } from '@playwright/test';

/**
 * Records every text that elements with the test id show, from the page's start on, however briefly they
 * stay: a screen the app replaces on its own (a poll's answer, a timer) may be gone before a look at it.
 * Returns the reader of the texts drawn so far; call before the page is opened.
 */
export async function recordDrawnTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  const key = `__drawn_${testId}`;
  await page.addInitScript(
    ([id, name]) => {
      const drawn: string[] = [];
      (window as unknown as Record<string, string[]>)[name] = drawn;
      const note = () => {
        for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
          const text = el.textContent ?? '';
          if (!drawn.includes(text)) drawn.push(text);
        }
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [testId, key] as const,
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, string[]>)[name] ?? [], key);
}
