import type { ReactNode } from 'react';
import { useRouter } from '#/app/routing/router_context';
import { AddressRoute } from '#/app/routing/routes';
import { useWatch } from '#/core/state/container';
import { AnonymousUserPlaceholder, userStateNotifierProvider } from '#/features/user';
import { AreaTexts } from '#/generated/l10n_areas';
import { ProfileSectionListItem } from './widgets/profile_section_list_item';

const pageStyle = { display: 'flex', flexDirection: 'column', padding: '16px 16px 0', flex: 1 } as const;

/**
 * The profile tab until the profile page lands: the one menu row that is built, "Мои адреса", for a
 * signed-in user; a visitor is asked to sign in.
 */
export function ProfileAddressesEntryPage(): ReactNode {
  const router = useRouter();
  const user = useWatch(userStateNotifierProvider).user;
  if (user === null) return <AnonymousUserPlaceholder />;
  return (
    <section style={pageStyle} data-testid="profile-page">
      <ProfileSectionListItem
        iconPath="assets/icons/ic_location.svg"
        title={AreaTexts.of().myAddresses}
        onTap={() => void router.push(new AddressRoute())}
      />
    </section>
  );
}
