import { AppbarBackButton } from './appbar_back_button';
import styles from './widgets.module.css';

interface CenteredTitleAppBarProps {
  title: string;
}

/** An app bar with the title centred over the whole width and the back arrow at the left. */
export function CenteredTitleAppBar({ title }: CenteredTitleAppBarProps) {
  return (
    <header className={styles.centeredAppBar} data-testid="centered-title-app-bar">
      <div className={styles.centeredAppBarBar}>
        <span className={styles.centeredAppBarBack}>
          <AppbarBackButton />
        </span>
        <h1 className={styles.centeredAppBarTitle}>{title}</h1>
      </div>
    </header>
  );
}
