import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  attachToMessenger,
  currentSnackBar,
  isDrawingHost,
  registerSnackBarHost,
  subscribeSnackBar,
  type SnackBarVariant,
} from './snack_bar_store';
import styles from './widgets.module.css';

export {
  hideCurrentSnackBar,
  showErrorSnackBar,
  showSnackBar,
  SNACK_BAR_DURATION_MS,
  type SnackBarVariant,
} from './snack_bar_store';

interface ErrorSnackBarProps {
  message: string;
}

/** The snack bar of failed actions: red text on very light grey. */
export function ErrorSnackBar({ message }: ErrorSnackBarProps) {
  return <SnackBarView message={message} variant="error" />;
}

function SnackBarView({ message, variant }: { message: string; variant: SnackBarVariant }) {
  return (
    <div
      className={`${styles.snackBar} ${variant === 'error' ? styles.snackBarError : styles.snackBarPlain}`}
      role={variant === 'error' ? 'alert' : 'status'}
      data-testid="snack-bar"
    >
      <span className={styles.snackBarText}>{message}</span>
    </div>
  );
}

interface SnackBarHostProps {
  /** Also show the state listener's error texts (the app's one host does; gallery copies don't). */
  attachMessenger?: boolean;
}

/** Where snack bars appear, at the bottom of the screen; the app mounts one. */
export function SnackBarHost({ attachMessenger = true }: SnackBarHostProps) {
  const [host] = useState(() => ({}));
  const entry = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
  const drawing = useSyncExternalStore(
    subscribeSnackBar,
    () => isDrawingHost(host),
    () => false,
  );
  useEffect(() => (attachMessenger ? attachToMessenger() : undefined), [attachMessenger]);
  // The last host to go takes its snack bar with it, as a page's messenger would.
  useEffect(() => registerSnackBarHost(host), [host]);
  if (!entry || !drawing) return null;
  return (
    <div className={styles.snackBarHost}>
      <SnackBarView key={entry.id} message={entry.message} variant={entry.variant} />
    </div>
  );
}
