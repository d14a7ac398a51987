/*
 * Draws the page where a customer types the SMS code and starts the completion of the sign-in once
 * that code has been applied. The typed text, the progress of the apply and the state of the main
 * button live in shared providers, so the input template and its buttons meet there instead of
 * passing values to each other. The resend block follows a provider of its own, which also feeds
 * the countdown.
 */
import type { ReactNode } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { useContainer, useWatch } from '#/core/state/container';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { AppInputTemplatePage } from '#/core/ui/input/app_input_template_page';
import { AppInputTemplatePrimary } from '#/core/ui/input/app_input_template_primary';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import {
  countdownText,
  ResendButtonStateWaiting,
} from '#/features/account/sign_in/state/resend_sms_code_state_notifier';
import { completeSignIn } from '#/features/account/sign_in/state/sign_in_completion';
import {
  applySmsCodeButtonStateProvider,
  applySmsCodeStateProvider,
  resendSmsCodeStateProvider,
  smsCodeInputStateProvider,
} from '#/features/account/sign_in/state/sign_in_providers';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './sign_in.module.css';

function SmsCodeInputPrimary(): ReactNode {
  const router = useRouter();
  return (
    <div className={styles.row}>
      <AppOutlinedButton
        text={AreaTexts.of().back}
        metricsName="backFromSmsCodeEnter"
        onPressed={() => router.pop()}
      />
      <AppInputTemplatePrimary
        text={AreaTexts.of().next}
        buttonStateProvider={applySmsCodeButtonStateProvider}
        applyStateProvider={applySmsCodeStateProvider}
      />
    </div>
  );
}

function ResendSmsCodeButton(): ReactNode {
  const state = useWatch(resendSmsCodeStateProvider);
  const notifier = useWatch(resendSmsCodeStateProvider.notifier);
  // `state` and `waiting` are both constants, so TypeScript carries the `instanceof` check through
  // `waiting`, and `state.seconds` below compiles without a cast. In any other case the button is
  // enabled and the timer is not drawn.
  const waiting = state instanceof ResendButtonStateWaiting;
  return (
    <div className={styles.resend}>
      <AppTextButton
        text={AreaTexts.of().resendSmsCode}
        metricsName="sendSmsCode"
        state={waiting ? ButtonState.disabled() : ButtonState.enabled()}
        onPressed={() => notifier.resendSmsCode()}
      />
      {waiting && (
        <p className={styles.countdown} role="timer">
          {`${AreaTexts.of().avaliableAfter} ${countdownText(state.seconds)}`}
        </p>
      )}
    </div>
  );
}

/** The second page of the sign-in: the code from the SMS. */
export function SmsCodeInputPage(): ReactNode {
  const router = useRouter();
  // Hooks may run only while rendering, but `onSuccess` fires later, so the container is taken
  // here and handed to `completeSignIn` as a plain argument.
  const container = useContainer();
  // Keeps the account of the accepted code alive until the completion steps have read it.
  useWatch(unregisteredUserStateNotifierProvider);
  // The completion gets `router.root`, while the back button pops the router it finds in its own
  // context.
  return (
    <AppInputTemplatePage
      title={AreaTexts.of().smsCodeInputPageLabel}
      primary={<SmsCodeInputPrimary />}
      type={InputFieldType.smsCode}
      inputStateProvider={smsCodeInputStateProvider}
      applyStateProvider={applySmsCodeStateProvider}
      bottom={<ResendSmsCodeButton />}
      onSuccess={() => void completeSignIn(container, router.root)}
      hint=""
    />
  );
}
