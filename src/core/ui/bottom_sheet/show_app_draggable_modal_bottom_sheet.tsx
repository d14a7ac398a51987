import type { ReactNode } from 'react';
import { openOverlay } from '#/core/ui/overlay/overlay_host';
import styles from './bottom_sheet.module.css';
import { BottomSheetFrame, blurOnSheetTap } from './bottom_sheet_frame';

/** Height kept free at the bottom for a pinned panel. */
const PINNED_PANEL_HEIGHT = 66;
const MAX_SIZE = 0.9;

interface DraggableModalBottomSheetOptions {
  /** A panel pinned at the bottom, drawn above the content (the product sheet's price panel). */
  bottomSheet?: ReactNode;
  /** The smallest share of the height the sheet can be dragged to, 0.2 by default. */
  minChildSize?: number;
  /** The dialog's accessible name. */
  label?: string;
}

/**
 * Opens a sheet 90 % high whose content scrolls; dragging resizes it down to `minChildSize` before it
 * scrolls, and further down dismisses it. The promise settles with the value it is closed with.
 */
export function showAppDraggableModalBottomSheet<T = void>(
  child: ReactNode,
  { bottomSheet, minChildSize = 0.2, label = 'Нижняя панель' }: DraggableModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const min = Math.min(MAX_SIZE, Math.max(0, minChildSize));
  return openOverlay<T>(() => (
    <BottomSheetFrame label={label} extent={{ initial: MAX_SIZE, min, max: MAX_SIZE }}>
      <AppDraggableModalBottomSheet bottomSheet={bottomSheet}>{child}</AppDraggableModalBottomSheet>
    </BottomSheetFrame>
  ));
}

function AppDraggableModalBottomSheet({
  children,
  bottomSheet,
}: {
  children: ReactNode;
  bottomSheet?: ReactNode;
}) {
  return (
    // Taps on the sheet only take the focus off a field; keyboard users have Tab and Escape.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={styles.draggableSheet} onClick={blurOnSheetTap} data-testid="app-draggable-bottom-sheet">
      <div className={styles.draggableHandleRow} data-sheet-handle="">
        <div className={styles.handle} data-testid="sheet-handle" />
      </div>
      <div className={styles.draggableBody}>
        <div className={styles.draggableScroll} data-sheet-scroll="">
          <div className={styles.draggableContent}>{children}</div>
          {bottomSheet != null && <div style={{ height: PINNED_PANEL_HEIGHT, flex: 'none' }} />}
        </div>
        {bottomSheet != null && (
          <div
            className={styles.pinned}
            style={{ height: PINNED_PANEL_HEIGHT }}
            data-testid="sheet-pinned-panel"
          >
            {bottomSheet}
          </div>
        )}
      </div>
    </div>
  );
}
