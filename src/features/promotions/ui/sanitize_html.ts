import DOMPurify from 'dompurify';

// Promotion paragraphs are outside markup drawn inside the app: only text tags survive, with no attribute
// at all, so there is nothing to run, load or follow (a link keeps its text and loses its address).
const ALLOWED_TAGS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'a',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
];

export function sanitizeParagraph(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
