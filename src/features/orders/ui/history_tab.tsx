import { useEffect, type ReactNode } from 'react';
import { useWatch } from '#/core/state/container';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/account';
import styles from './orders.module.css';

/** Either history tab: the sign-in placeholder for a visitor, the list for a signed-in customer. */
export function HistoryTab({ testId, signedIn }: { testId: string; signedIn: ReactNode }): ReactNode {
  const user = useWatch(userStateNotifierProvider);
  return (
    <div className={styles.page} data-testid={testId}>
      {user.isAnonymous ? <AnonymousUserPlaceholder /> : signedIn}
    </div>
  );
}

/** A list forgotten at a sign-out or a change of user loads again for the customer now signed in. */
export function useLoadWhenInitial(initial: boolean, list: () => { getOrders(): Promise<void> }): void {
  useEffect(() => {
    if (initial) void list().getOrders();
  }, [initial, list]);
}
