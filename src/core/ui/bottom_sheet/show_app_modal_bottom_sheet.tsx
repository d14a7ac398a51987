import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { openOverlay } from '#/core/ui/overlay/overlay_host';
import styles from './bottom_sheet.module.css';
import { BottomSheetFrame, blurOnSheetTap } from './bottom_sheet_frame';

interface BottomSheetInsets {
  /** The bottom safe-area inset (gesture bar), in px. */
  bottomInset: number;
  /** How much of the screen's bottom the on-screen keyboard covers, in px. */
  keyboardInset: number;
}

/** The gap under a modal sheet's content: clear of the gesture bar or keyboard, else a fixed 42. */
export function getBottomSheetPadding({ bottomInset, keyboardInset }: BottomSheetInsets): number {
  if (keyboardInset > 0) return 10 + bottomInset;
  if (bottomInset > 0) return 10 + bottomInset;
  return 42;
}

function readSafeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

function readKeyboardInset(): number {
  const vv = window.visualViewport;
  // A pinch zoom also shrinks the visual viewport; only an unzoomed shrink is the keyboard.
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribeKeyboard(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The current bottom gap of a modal sheet, following the keyboard. */
function useBottomSheetPadding(): number {
  const keyboardInset = useSyncExternalStore(subscribeKeyboard, readKeyboardInset, () => 0);
  const [bottomInset, setBottomInset] = useState(0);
  useEffect(() => {
    const read = () => setBottomInset(readSafeAreaBottom());
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return getBottomSheetPadding({ bottomInset, keyboardInset });
}

interface AppModalBottomSheetProps {
  children: ReactNode;
  /** Left and right padding, 15 by default. */
  horizontalPadding?: number;
  /** Append the bottom gap under the content. */
  addBottomGap?: boolean;
}

/** The body of a modal sheet: rounded top, grab handle, scrolling content. */
function AppModalBottomSheet({
  children,
  horizontalPadding = 15,
  addBottomGap = false,
}: AppModalBottomSheetProps) {
  const gap = useBottomSheetPadding();
  return (
    // Taps on the sheet only take the focus off a field; keyboard users have Tab and Escape.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={styles.modalSheet} onClick={blurOnSheetTap} data-testid="app-modal-bottom-sheet">
      <div
        className={styles.modalScroll}
        data-sheet-scroll=""
        style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
      >
        <div className={styles.gap10} />
        <div className={styles.handleRow} data-sheet-handle="">
          <div className={styles.handle} data-testid="sheet-handle" />
        </div>
        <div className={styles.gap10} />
        {children}
        {addBottomGap && <div style={{ height: gap }} data-testid="sheet-bottom-gap" />}
      </div>
    </div>
  );
}

interface ModalBottomSheetOptions {
  horizontalPadding?: number;
  /** The dialog's accessible name. */
  label?: string;
}

/**
 * Opens a modal sheet as high as its content, between 10 % and 80 % of the screen height. The promise
 * settles with the value the sheet is closed with (`useCloseOverlay()` inside it), or undefined when dismissed.
 */
export function showAppModalBottomSheet<T>(
  child: ReactNode,
  { horizontalPadding, label = 'Нижняя панель' }: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(() => (
    <ModalSheetRoute label={label} horizontalPadding={horizontalPadding} child={child} />
  ));
}

function ModalSheetRoute({
  label,
  horizontalPadding,
  child,
}: {
  label: string;
  horizontalPadding?: number;
  child: ReactNode;
}) {
  return (
    <BottomSheetFrame label={label} panelClassName={styles.modalPanel}>
      <AppModalBottomSheet horizontalPadding={horizontalPadding} addBottomGap>
        {child}
      </AppModalBottomSheet>
    </BottomSheetFrame>
  );
}
