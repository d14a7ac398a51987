import { useMemo } from 'react';
import { NetImage } from './net_image';
import styles from './promotions.module.css';
import { sanitizeParagraph } from './sanitize_html';

interface ParagraphsListWidgetProps {
  paragraphs: readonly string[];
  images: readonly string[];
}

/** One block per paragraph; block i carries image i under its text when there is one. */
export function ParagraphsListWidget({ paragraphs, images }: ParagraphsListWidgetProps) {
  const html = useMemo(() => paragraphs.map(sanitizeParagraph), [paragraphs]);
  return (
    <div className={styles.paragraphs}>
      {html.map((markup, i) => (
        // the list never changes while the sheet is open
        <div key={i} className={styles.paragraph} data-testid="promotion-paragraph">
          {/* sanitised above: text tags only, no attributes */}
          <div className={styles.html} dangerouslySetInnerHTML={{ __html: markup }} />
          {i < images.length && (
            <div className={styles.paragraphImage}>
              <NetImage src={images[i]} placeholder={{ width: 100, height: 100, radius: 20 }} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
