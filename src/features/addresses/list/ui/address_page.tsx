/*
 * Shows the saved addresses of the signed-in user, or a placeholder when there is none. A holder
 * per user supplies the list and the stored choice, while a tapped row stays in the page's own
 * state until the bottom button hands it to the holder and goes back. Deleting goes to the holder
 * at once, and adding opens the map first and reloads the list afterwards.
 */
import { useState, type ReactNode } from 'react';
import { MapRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier, useWatch } from '#/core/state/container';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/account';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list/state/user_addresses_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import { AddressList } from './address_list';
import styles from './address_page.module.css';

/** "Мои адреса": the signed-in user's addresses, one of them chosen, and the way to add another. */
export function AddressPage(): ReactNode {
  const user = useWatch(userStateNotifierProvider).user;
  // The key remounts the page when the user changes, so a row tapped under one account cannot
  // remain selected under the next.
  return user === null ? <AnonymousUserPlaceholder /> : <UserAddressPage key={user.id} userId={user.id} />;
}

function UserAddressPage({ userId }: { userId: string }): ReactNode {
  const router = useRouter();
  const holder = userAddressesStateNotifierProvider(userId);
  const state = useWatch(holder);
  const addresses = useNotifier(holder);
  // Until the user taps a row the chosen address is the selection, also once a first load ends.
  const [tapped, setTapped] = useState<string | undefined>(undefined);
  // With 'a' stored and 'b' tapped this is 'b'; before a tap it follows the holder, so a change of
  // the stored choice shows at once.
  const selected = tapped ?? state.chosenAddressId;

  const add = async () => {
    // The reload waits for the push promise to settle, and is skipped if that promise rejects.
    await router.push(new MapRoute({ isRegistration: false }));
    void addresses().updateAddressesList();
  };

  const select = () => {
    // Nothing tapped keeps the stored choice, even when the list had not arrived yet.
    if (tapped !== undefined) addresses().updateChosenAddressId(tapped);
    router.pop();
  };

  return (
    <div className={styles.page} data-testid="address-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={AreaTexts.of().back}
          onClick={() => router.pop()}
        >
          <AppIcon src="assets/icons/ic_back.svg" size={20} color="var(--color-primary)" />
        </button>
        <h1 className={styles.title}>{AreaTexts.of().myAddresses}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Добавить адрес"
          onClick={() => void add()}
        >
          <AppIcon src="assets/icons/ic_plus.svg" size={20} color="var(--color-primary)" />
        </button>
      </header>
      <AddressList
        addresses={state.addresses}
        selectedId={selected}
        onSelect={setTapped}
        onDelete={(id) => void addresses().deleteAddress(id)}
      />
      <div className={styles.button}>
        <PrimaryButton text={AreaTexts.of().selectAddress} metricsName="" onPressed={select} />
      </div>
    </div>
  );
}
