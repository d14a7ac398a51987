// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lcpCandidateOf, lcpElementOf, lighthouseArgs } from './lighthouse';

/**
 * `data` is spread last, so a case can override the main-frame default.
 */
const candidate = (ts: number, data: Record<string, unknown>) => ({
  name: 'largestContentfulPaint::Candidate',
  ts,
  args: { data: { isOutermostMainFrame: true, ...data } },
});
/**
 * `ts` can stay 0: image paints are matched by node id, and the last match in list order wins.
 */
const imagePaint = (nodeId: number, imageUrl: string) => ({
  name: 'LargestImagePaint::Candidate',
  ts: 0,
  args: { data: { DOMNodeId: nodeId, imageUrl } },
});

describe('the largest paint element', () => {
  it('reads the node from the first table of the audit list', () => {
    const lhr = {
      categories: { performance: { score: 1 } },
      audits: {
        'largest-contentful-paint-element': {
          details: {
            type: 'list',
            items: [
              {
                type: 'table',
                items: [
                  {
                    node: { nodeLabel: 'Вода', selector: 'div.card > img', snippet: '<img\n  src="a.svg">' },
                  },
                ],
              },
              { type: 'table', items: [{}] },
            ],
          },
        },
      },
    };
    // The line break and spaces inside the snippet shrink to one space, and the second table is
    // ignored.
    expect(lcpElementOf(lhr)).toBe('Вода · div.card > img · <img src="a.svg">');
    // An audit without details must give undefined rather than throw, because `figuresOf` then
    // falls back to the trace.
    expect(
      lcpElementOf({ ...lhr, audits: { 'largest-contentful-paint-element': { scoreDisplayMode: 'error' } } }),
    ).toBe(undefined);
  });

  // In the first row the candidate at ts 4 is later and larger but belongs to another frame, so
  // the one at ts 3 wins. Its node 7 selects p-1.svg over old.svg, and only the path of the
  // address is kept. The heading has no image paint, so no picture is named.
  it.each([
    [
      'the last main-frame candidate, with its picture',
      [
        candidate(1, { nodeId: 5, type: 'text', size: 900 }),
        candidate(3, { nodeId: 7, type: 'image', size: 25600 }),
        candidate(4, { nodeId: 9, type: 'image', size: 90000, isOutermostMainFrame: false }),
        imagePaint(5, 'http://127.0.0.1:1/media/old.svg'),
        imagePaint(7, 'http://127.0.0.1:1/media/products/p-1.svg'),
      ],
      'image /media/products/p-1.svg, 25600 px² (from the trace)',
    ],
    ['a heading', [candidate(2, { nodeId: 5, type: 'text', size: 1200 })], 'text, 1200 px² (from the trace)'],
    ['nothing painted', [], undefined],
  ])('takes from the trace %s', (_, events, expected) => {
    expect(lcpCandidateOf(events)).toBe(expected);
  });
});

describe('lighthouseArgs', () => {
  it('keeps storage and puts the profile after the launcher’s own only when given one', () => {
    const withProfile = lighthouseArgs('http://127.0.0.1:1/', '/tmp/x.json', '/tmp/profile');
    expect(withProfile).toContain('--disable-storage-reset');
    // The browser flags travel as one argument, the last. The `.*` leaves room for flags that
    // differ by user, such as the one added for root.
    expect(withProfile.at(-1)).toMatch(/^--chrome-flags=--headless=new .*--user-data-dir=\/tmp\/profile$/);
    const plain = lighthouseArgs('http://127.0.0.1:1/', '/tmp/x.json');
    expect(plain).not.toContain('--disable-storage-reset');
    // Joined first, because the profile flag would sit inside the `--chrome-flags` string, where a
    // search for a whole array element would miss it.
    expect(plain.join(' ')).not.toContain('--user-data-dir');
  });
});
