/*
 * Checks the paragraph sanitiser from both sides: ordinary text markup must survive without its
 * attributes, and a shared set of hostile payloads must come out with nothing but text tags.
 */
import { describe, expect, it } from 'vitest';
import { hostilePayloads } from '../../../../e2e/support/hostile_html';
import { sanitizeParagraph } from './sanitize_html';

describe('sanitizeParagraph', () => {
  it('keeps the text tags and drops every attribute', () => {
    expect(
      sanitizeParagraph(
        '<h2 class="x">Заголовок</h2><p style="color:red">Текст <b>жирный</b> <em>курсив</em><br></p>' +
          '<ul><li>раз</li></ul><a href="https://example.com" target="_blank">ссылка</a>',
      ),
    ).toBe(
      '<h2>Заголовок</h2><p>Текст <b>жирный</b> <em>курсив</em><br></p><ul><li>раз</li></ul><a>ссылка</a>',
    );
  });

  // The output is parsed again before it is checked, so the test judges the elements a DOM would
  // build and not the look of the string.
  it.each(hostilePayloads)('leaves nothing that can run in %s', (_, html) => {
    const out = sanitizeParagraph(html);
    const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html');
    const tags = [...doc.body.querySelectorAll('*')].map((e) => e.localName);
    // This list repeats the sanitiser's own allowed tags; a tag added there has to be added here
    // once a payload uses it.
    expect(
      tags.every((t) =>
        ['p', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'a', 'span', 'br', 'b', 'strong', 'i', 'em'].includes(
          t,
        ),
      ),
    ).toBe(true);
    expect([...doc.body.querySelectorAll('*')].every((e) => e.attributes.length === 0)).toBe(true);
  });
});
