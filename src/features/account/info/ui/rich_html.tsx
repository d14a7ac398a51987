// Back-end HTML drawn as rich text: only the tags the tag styles know (and plain structure) survive, links
// only to http(s) addresses, and those open outside the app.
import DOMPurify from 'dompurify';
import type { CSSProperties, MouseEvent } from 'react';
import { AppColors as c } from '#/core/resources/app_colors';
import { htmlTagsTextStyles, type HtmlTag, type TextStyle } from '#/core/resources/app_text_styles';
import { launchWebUrl } from '#/core/utils/launchers';

const styledTags = Object.keys(htmlTagsTextStyles) as HtmlTag[];
const allowedTags = [...styledTags, 'ul', 'ol', 'br', 'b', 'strong', 'i', 'em', 'u'];

const unitless = new Set(['fontWeight', 'lineHeight', 'opacity']);

// The tag styles' palette colours drawn in the theme's: black text is the scheme's text colour, and the grey
// of paragraphs and the orange of links take their readable shades on what the page stands on.
const themed: Readonly<Record<string, string>> = {
  [c.black]: 'var(--color-primary)',
  [c.grey]: 'var(--color-grey-text-on-background)',
  [c.orangeAccent]: 'var(--color-orange-text-on-background)',
};

/** The style as an inline declaration; numbers are pixels except for the unitless properties. */
function cssText(style: TextStyle): string {
  return Object.entries(style as CSSProperties)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => {
      const name = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const value =
        typeof v === 'number' && !unitless.has(k)
          ? `${v}px`
          : k === 'color'
            ? (themed[String(v)] ?? String(v))
            : String(v);
      return `${name}: ${value}`;
    })
    .join('; ');
}

/**
 * The HTML with everything outside the allow-list removed: no scripts, frames, handlers, style sheets or
 * inline styles; each kept tag gets its style from `tagStyles`.
 */
export function sanitizeHtml(html: string, tagStyles: Readonly<Record<HtmlTag, TextStyle>>): string {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  if (!fragment) return '';
  for (const tag of styledTags) {
    const css = cssText(tagStyles[tag]);
    fragment.querySelectorAll(tag).forEach((el) => el.setAttribute('style', css));
  }
  fragment.querySelectorAll('a').forEach((a) => {
    if (!/^https?:\/\//i.test(a.getAttribute('href') ?? '')) a.removeAttribute('href');
    a.setAttribute('rel', 'noopener noreferrer');
  });
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

function openLinkOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  void launchWebUrl(link.getAttribute('href') ?? '');
}

interface RichHtmlProps {
  html: string;
  tagStyles?: Readonly<Record<HtmlTag, TextStyle>>;
  className?: string;
}

export function RichHtml({ html, tagStyles = htmlTagsTextStyles, className }: RichHtmlProps) {
  return (
    // Link taps are caught here to open them outside; the links themselves stay keyboard-reachable.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={className}
      onClick={openLinkOutside}
      data-testid="rich-html"
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html, tagStyles) }}
    />
  );
}
