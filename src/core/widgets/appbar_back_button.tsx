import { useContext } from 'react';
import { RouterContext } from '#/core/routing/router_context';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './widgets.module.css';

/** The back arrow of the app bars: pops the current stack's top page when there is one below it. */
export function AppbarBackButton() {
  // Nullable on purpose: outside a router (the kit gallery) the arrow simply does nothing.
  const router = useContext(RouterContext);
  return (
    <button
      type="button"
      className={styles.backButton}
      onClick={() => router?.pop()}
      aria-label={S.current.back}
    >
      <AppIcon src="assets/icons/ic_back.svg" size={20} color="var(--color-primary, #000000)" />
    </button>
  );
}
