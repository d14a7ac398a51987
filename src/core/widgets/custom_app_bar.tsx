import { AppbarBackButton } from './appbar_back_button';
import styles from './widgets.module.css';

interface CustomAppBarProps {
  title?: string;
}

/** A page's app bar: the back arrow and, when given, the title; 56 high. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  return (
    <header className={styles.customAppBar} data-testid="custom-app-bar">
      <AppbarBackButton />
      {title != null && <h1 className={styles.customAppBarTitle}>{title}</h1>}
    </header>
  );
}
