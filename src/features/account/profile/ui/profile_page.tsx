// The profile tab: the customer's name, the menu of sections and the company's social links.
import { useState, type ReactNode } from 'react';
import {
  AboutCompanyRoute,
  AddressRoute,
  DeliveryInfoRoute,
  EditProfileRoute,
  ManagerChatRoute,
  NotificationsListRoute,
  OfferAgreementInfoRoute,
  PhoneInputRoute,
  PrivacyPolicyRoute,
  SettingsRoute,
} from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useListen, useWatch } from '#/core/state/container';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ErrorPage } from '#/core/ui/error/error_page';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { launchWebUrl } from '#/core/utils/launchers';
import { BottlesDebtWidget } from '#/features/account/bottles/ui/bottles_debt_widget';
import type { User } from '#/features/account/domain/user';
import { baseAuthStateProvider } from '#/features/account/sign_in/state/base_auth_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import shared from './profile.module.css';
import { ProfileLinks } from './profile_links';
import styles from './profile_page.module.css';
import { ProfileSectionListItem } from './profile_section_list_item';

/**
 * A customer counts as a placeholder both before a user is loaded and when the loaded one has
 * needManualHandling set. The preview and the bottle-debt row both use this test, so they switch
 * together. It returns a plain boolean and does not narrow the type, so callers still need their
 * own null handling.
 */
const isPlaceholder = (user: User | null) => user === null || user.needManualHandling;

/**
 * Shows three lines of text beside the person icon, and the edit button only when there are real
 * values to edit.
 */
function ProfilePreview({ user }: { user: User | null }) {
  const router = useRouter();
  const placeholder = isPlaceholder(user);
  // For a real user the filter keeps surname and name by index even when they are empty, and drops
  // only an empty patronymic. Surname "A", name "" and patronymic "" give ["A", ""], so the name
  // keeps its line; with patronymic "B" all three lines stay. The ?? '' fallbacks turn missing
  // values into empty text before the filter compares them.
  const lines = placeholder
    ? [AreaTexts.of().yourData, AreaTexts.of().soonHereWillBe, AreaTexts.of().yourData]
    : [user?.surname ?? '', user?.name ?? '', user?.patronymic ?? ''].filter((l, i) => i < 2 || l !== '');
  return (
    <div className={styles.preview} data-testid="profile-preview">
      <AppIcon src="assets/icons/ic_person.svg" size={60} color="var(--color-primary)" />
      <div className={styles.previewLines}>
        {lines.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </div>
      {!placeholder && (
        <button
          type="button"
          className={shared.iconButton}
          aria-label="Редактировать профиль"
          onClick={() => void router.push(new EditProfileRoute())}
        >
          <AppIcon src="assets/icons/ic_edit.svg" size={30} color="var(--color-primary)" />
        </button>
      )}
    </div>
  );
}

/**
 * Builds the menu in two parts: rows that belong to an account, left out for an anonymous visitor,
 * and information rows shown to everybody. The debt widget needs a non-null, non-placeholder user,
 * so a signed-in customer whose user is still null gets the other account rows without it.
 */
function ProfileSectionsList({ user, anonymous }: { user: User | null; anonymous: boolean }) {
  const router = useRouter();
  // A plain function called during render, not a component, so it holds no state or hooks of its
  // own. The result of open is discarded with void, which lets each caller return the router's
  // push result without the row waiting for it.
  const row = (title: string, icon: string, open: () => unknown) => (
    <ProfileSectionListItem key={title} title={title} iconPath={icon} onTap={() => void open()} />
  );
  return (
    <div className={styles.sections} data-testid="profile-sections">
      {!anonymous && (
        <>
          {user !== null && !isPlaceholder(user) && <BottlesDebtWidget user={user} />}
          {row(AreaTexts.of().notifications, 'assets/icons/ic_bell.svg', () =>
            router.push(new NotificationsListRoute()),
          )}
          {row(AreaTexts.of().chatWithManager, 'assets/icons/ic_chat.svg', () =>
            router.push(new ManagerChatRoute()),
          )}
          {row(AreaTexts.of().myAddresses, 'assets/icons/ic_location.svg', () =>
            router.push(new AddressRoute()),
          )}
        </>
      )}
      {row(AreaTexts.of().deliveryAndPayment, 'assets/icons/ic_delivery.svg', () =>
        router.push(new DeliveryInfoRoute()),
      )}
      {row(AreaTexts.of().offer, 'assets/icons/ic_doc.svg', () => router.push(new OfferAgreementInfoRoute()))}
      {row(AreaTexts.of().aboutCompany, 'assets/icons/ic_company.svg', () =>
        router.push(new AboutCompanyRoute()),
      )}
      {row(AreaTexts.of().privacyPolicy, 'assets/icons/ic_doc.svg', () =>
        router.push(new PrivacyPolicyRoute()),
      )}
      {row(AreaTexts.of().settings, 'assets/icons/ic_settings.svg', () => router.push(new SettingsRoute()))}
    </div>
  );
}

/**
 * The button contains nothing but an icon, so the label passed as aria-label is its only
 * accessible name.
 */
function SocialMediaIcon({ asset, label, url }: { asset: string; label: string; url: string }) {
  return (
    <button type="button" className={styles.social} aria-label={label} onClick={() => void launchWebUrl(url)}>
      <AppIcon src={asset} size={50} />
    </button>
  );
}

/**
 * The social icons are shown to everybody; the sign-in button below them appears only for an
 * anonymous visitor and opens the phone input, the counterpart of the account rows hidden in the
 * menu.
 */
function SocialMediaLayout({ anonymous }: { anonymous: boolean }) {
  const router = useRouter();
  return (
    <div className={styles.socialLayout}>
      <div className={styles.socialRow}>
        <SocialMediaIcon asset="assets/icons/telegram.svg" label="Telegram" url={ProfileLinks.telegramUrl} />
        <SocialMediaIcon asset="assets/icons/vk.svg" label="VK" url={ProfileLinks.vkUrl} />
        <SocialMediaIcon asset="assets/icons/ic_youtube.svg" label="YouTube" url={ProfileLinks.youtubeUrl} />
      </div>
      {anonymous && (
        <div className={styles.login}>
          <AppTextButton
            text={AreaTexts.of().enterAccount}
            metricsName="login"
            textColor="#0085ff"
            onPressed={() => void router.push(new PhoneInputRoute())}
          />
        </div>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * Chooses between spinner, error and content from two separate holders, the sign-in state and the
 * user state. All hooks run before the first early return, an order React requires on every
 * render.
 */
export function ProfilePage(): ReactNode {
  const auth = useWatch(baseAuthStateProvider);
  const userState = useWatch(userStateNotifierProvider);
  const anonymous = userState.isAnonymous;
  // A sign-out under way shows the spinner until the user state has become anonymous, also when the
  // sign-out request has ended first: the customer's rows would ask the back end again with a token gone.
  const [signingOut, setSigningOut] = useState(auth.$case === 'loading');
  // Only ever raises the flag. The end of the request does not lower it, because the sign-in state
  // can leave loading while the user state still holds the old customer.
  useListen(baseAuthStateProvider, (_previous, next) => {
    if (next.$case === 'loading') setSigningOut(true);
  });
  // The flag is lowered here alone, once the user state itself reports an anonymous visitor.
  useListen(userStateNotifierProvider, (_previous, next) => {
    if (next.isAnonymous) setSigningOut(false);
  });
  // Traced through a sign-out: auth turns to loading and the spinner shows; auth leaves loading,
  // but signingOut is still true, so the spinner stays; the user state becomes anonymous and the
  // page is drawn with the anonymous menu. The !anonymous part matters in the other direction too:
  // a visitor without an account keeps the normal page while auth is loading.
  if ((auth.$case === 'loading' || signingOut) && !anonymous) {
    return (
      <div className={shared.center} data-testid="profile-signing-out">
        <div className={shared.spinner} role="progressbar" />
      </div>
    );
  }
  if (auth.$case === 'error' && !anonymous) return <ErrorPage onRefresh={() => {}} />;
  // May be null even when the visitor is not anonymous; the preview then shows its placeholder
  // lines instead of failing.
  const user = userState.user;
  return (
    <div className={styles.page} data-testid="profile-page">
      {!anonymous && <ProfilePreview user={user} />}
      <div style={{ height: 16 }} />
      <ProfileSectionsList user={user} anonymous={anonymous} />
      <div className={styles.grow} />
      <SocialMediaLayout anonymous={anonymous} />
    </div>
  );
}
