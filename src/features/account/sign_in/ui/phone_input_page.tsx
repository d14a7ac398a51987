/*
 * Draws the phone step of the sign-in and opens the code page once the number has been accepted.
 * The page keeps no state of its own: the field, the button and the request meet in providers,
 * which the code step reads as well. The input template reports success through onSuccess, which
 * pushes the next page, waits until it is left and then frees the button again.
 */
import type { ReactNode } from 'react';
import { PrivacyPolicyRoute, SmsCodeInputRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useNotifier } from '#/core/state/container';
import { AppInputTemplatePage } from '#/core/ui/input/app_input_template_page';
import { AppInputTemplatePrimary } from '#/core/ui/input/app_input_template_primary';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { launchWebUrl } from '#/core/utils/launchers';
import { phoneInputStateProvider } from '#/features/account/sign_in/state/account_input_providers';
import { AccountSettings } from '#/features/account/sign_in/state/account_settings';
import {
  applyPhoneButtonStateProvider,
  applyPhoneStateProvider,
} from '#/features/account/sign_in/state/sign_in_providers';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './sign_in.module.css';

/**
 * Gets the same apply provider as the page's template, so a tap here and the template's onSuccess
 * concern the same request.
 */
function PhoneInputPrimary(): ReactNode {
  return (
    <AppInputTemplatePrimary
      text={AreaTexts.of().next}
      buttonStateProvider={applyPhoneButtonStateProvider}
      applyStateProvider={applyPhoneStateProvider}
    />
  );
}

/** "By tapping the button you agree with the terms and the privacy policy", both linked. */
function ConsentLine(): ReactNode {
  // The router serves the second link only: that one opens a page inside the app, while the first
  // hands a website address to launchWebUrl.
  const router = useRouter();
  const s = AreaTexts.of();
  // The joining word is written as a string with its spaces, because JSX drops the whitespace
  // around line breaks and the words would run together.
  return (
    <p className={styles.consent}>
      {s.acceptTermsPartOne}
      <button
        type="button"
        className={styles.link}
        onClick={() =>
          void launchWebUrl(`${AccountSettings.companySiteUrl}${AccountSettings.privacyPolicyPath}`)
        }
      >
        {s.acceptTermsPartTwo}
      </button>
      {' и '}
      <button
        type="button"
        className={styles.link}
        onClick={() => void router.push(new PrivacyPolicyRoute())}
      >
        {s.acceptTermsPartThree}
      </button>
    </p>
  );
}

/** The first page of the sign-in: the phone number. */
export function PhoneInputPage(): ReactNode {
  const router = useRouter();
  // This is a function that returns the notifier, so onSuccess looks it up when it needs it, after
  // the code page has closed.
  const applyButton = useNotifier(applyPhoneButtonStateProvider);
  const s = AreaTexts.of();

  const onSuccess = async (): Promise<void> => {
    // The push settles only when the code page is left, so the line after it runs on the way back,
    // not right after the page opens.
    await router.push(new SmsCodeInputRoute());
    // Back from the code page: the same number may be applied again.
    applyButton().setState();
  };

  // The template and the button inside it share applyPhoneStateProvider, and the field writes to
  // the holder from which the code step later takes the number.
  return (
    <AppInputTemplatePage
      title={s.phoneInputPageLabel}
      primary={<PhoneInputPrimary />}
      type={InputFieldType.phone}
      inputStateProvider={phoneInputStateProvider}
      applyStateProvider={applyPhoneStateProvider}
      bottom={<ConsentLine />}
      onSuccess={() => void onSuccess()}
      hint={s.phoneMask}
    />
  );
}
