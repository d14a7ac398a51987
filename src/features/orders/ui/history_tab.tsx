import { useEffect, type ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/account';
import styles from './orders.module.css';

/**
 * Either history tab: the sign-in placeholder for a visitor, the list for a signed-in customer. A customer
 * whose profile could not be loaded gets its retry instead: which history is theirs depends on it, and the
 * home screen changes the tab once it is in.
 */
export function HistoryTab({ testId, signedIn }: { testId: string; signedIn: ReactNode }): ReactNode {
  const user = useWatch(userStateNotifierProvider);
  const users = useNotifier(userStateNotifierProvider);
  let content = signedIn;
  if (user.isAnonymous) content = <AnonymousUserPlaceholder />;
  else if (user.$case === 'error')
    content = <ErrorPage error={user.error} onRefresh={() => void users().init()} />;
  return (
    <div className={styles.page} data-testid={testId}>
      {content}
    </div>
  );
}

/** A list forgotten at a sign-out or a change of user loads again for the customer now signed in. */
export function useLoadWhenInitial(initial: boolean, list: () => { getOrders(): Promise<void> }): void {
  useEffect(() => {
    if (initial) void list().getOrders();
  }, [initial, list]);
}
