import { useEffect, useState, type ReactNode } from 'react';
import { useListen, useNotifier, useWatch } from '#/core/state/container';
import { copyFLushBarStateNotifierProvider } from '#/features/orders/state/copy_flush_bar_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './orders.module.css';

const NOTICE_MS = 2000;

/** "Номер заказа скопирован" at the top of the screen for two seconds. */
function TextCopiedFlushBar({ onClosed }: { onClosed: () => void }): ReactNode {
  useEffect(() => {
    const timer = setTimeout(onClosed, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onClosed]);
  return (
    <div className={styles.copiedNotice} role="status">
      {AreaTexts.of().orderNumberCopied}
    </div>
  );
}

export const copyOrderNumberLabel = 'Скопировать номер заказа';

/**
 * Copying an order's number, for both order pages: `copy` puts it on the clipboard, `notice` is the notice
 * to draw, shown from a copy until it closes; a copy while it shows brings no second one.
 */
export function useCopyOrderNumber(): { copy: (number: string) => Promise<void>; notice: ReactNode } {
  const showing = useWatch(copyFLushBarStateNotifierProvider);
  const holder = useNotifier(copyFLushBarStateNotifierProvider);
  const [notice, setNotice] = useState(false);
  useListen(copyFLushBarStateNotifierProvider, (_prev, next) => {
    if (next) setNotice(true);
  });
  const close = () => {
    setNotice(false);
    holder().onFlushBarClosed();
  };
  return {
    copy: (number) => holder().copyText(number),
    notice: notice && showing ? <TextCopiedFlushBar onClosed={close} /> : null,
  };
}
