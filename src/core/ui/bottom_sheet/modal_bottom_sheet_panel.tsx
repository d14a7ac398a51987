import type { ReactNode } from 'react';
import styles from './bottom_sheet.module.css';

/** The flat card a pinned sheet panel is drawn on. */
export function ModalBottomSheetPanel({ children }: { children: ReactNode }) {
  return <div className={styles.sheetPanelCard}>{children}</div>;
}
