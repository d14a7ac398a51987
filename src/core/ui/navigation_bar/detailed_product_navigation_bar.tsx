/*
 * Draws a row of tabs above one page, with the selected index held in local state. A click stores
 * the index, which then picks the tab's look, the ARIA links and the page. Titles size themselves:
 * each measures its text against its button and shrinks when the text is wider.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './detailed_product_navigation_bar.module.css';

interface DetailedProductNavigationBarProps {
  titles: readonly string[];
  /** One page per title; the selected one shows under the bar. */
  pages: readonly ReactNode[];
  /** Greys the tabs; taps still switch. */
  isDisabled?: boolean;
}

const MAX_FONT = 16;
const MIN_FONT = 12;

/** One line that shrinks from 16 down to 12 to fit its box, then clips. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(MAX_FONT);

  // A layout effect measures and resizes before the browser paints, so the title does not flash at
  // full size.
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const fit = () => {
      // Back to 16 before measuring: the width at an already reduced size would give a wrong ratio
      // and the title could not grow again.
      el.style.fontSize = `${MAX_FONT}px`;
      const natural = el.scrollWidth;
      const available = box.clientWidth;
      // Text 120 wide in a box of 100 gives 16 * 100 / 120 = 13.33, floored to 13.3 so rounding
      // never widens it. At 200 wide the result is 8, raised to 12.
      const size =
        natural > available && natural > 0
          ? Math.max(MIN_FONT, Math.floor(((MAX_FONT * available) / natural) * 10) / 10)
          : MAX_FONT;
      // Written directly as well as to state: when the size equals the stored one, React skips the
      // update and the 16 set above would stay.
      el.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={ref} className={styles.title} style={{ fontSize }}>
      {text}
    </span>
  );
}

/** The product sheet's segmented tabs and the selected page; the selection starts at the first tab. */
export function DetailedProductNavigationBar({
  titles,
  pages,
  isDisabled = false,
}: DetailedProductNavigationBarProps) {
  const [selected, setSelected] = useState(0);
  const baseId = useId();
  const single = titles.length === 1;
  // Clamped at render, so a shorter `pages` still shows its last page; with no pages the index is
  // 0 and the panel is empty.
  const index = Math.min(selected, Math.max(0, pages.length - 1));

  const tabClass = (i: number): string => {
    if (single) return styles.tabSingle;
    if (i === index) return isDisabled ? styles.tabSelectedDisabled : styles.tabSelected;
    return styles.tabOther;
  };

  return (
    <div className={styles.column}>
      <div
        className={`${styles.bar} ${isDisabled ? styles.disabled : ''}`}
        role="tablist"
        data-testid="detailed-product-navigation-bar"
      >
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            id={`${baseId}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${baseId}-page`}
            className={`${styles.tab} ${tabClass(i)}`}
            onClick={() => setSelected(i)}
          >
            <FittedTitle text={title} />
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${baseId}-page`} aria-labelledby={`${baseId}-tab-${index}`}>
        {pages[index]}
      </div>
    </div>
  );
}
