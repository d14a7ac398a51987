import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './widgets.module.css';

export const STANDARD_RED = '#f44336';

interface ErrorTextProps {
  message: string;
}

/** An error line under a field or a section: the error-outline icon and the wrapped message. */
export function ErrorText({ message }: ErrorTextProps) {
  return (
    <div className={styles.errorText} role="alert">
      <AppIcon src="assets/icons/ic_error_outline.svg" size={24} color={STANDARD_RED} />
      <span className={styles.errorTextMessage}>{message}</span>
    </div>
  );
}
