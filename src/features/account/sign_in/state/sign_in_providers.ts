// The state holders of the phone and code pages. All are auto-disposed: the code page's go when it
// closes, so a new visit starts afresh.
import { stateNotifierProvider } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { ApplyInputStateNotifier } from '#/core/ui/input/apply_input_state_notifier';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { phoneAuthRepositoryProvider } from '#/features/account/sign_in/data/default_phone_auth_repository';
import { phoneInputStateProvider } from './account_input_providers';
import { ResendSmsCodeStateNotifier } from './resend_sms_code_state_notifier';

const opts = (name: string) => ({ name, autoDispose: true });

/**
 * Starts disabled, since no number has been typed when the page opens. applyPhoneStateProvider
 * receives this notifier, so the button and the request share one state.
 */
export const applyPhoneButtonStateProvider = stateNotifierProvider(
  () => new ButtonStateNotifier(ButtonState.disabled()),
  opts('applyPhoneButtonStateProvider'),
);

/**
 * Takes the button and the input as notifiers, not as state values, because
 * ApplyInputStateNotifier works on the holders themselves.
 */
export const applyPhoneStateProvider = stateNotifierProvider((ref) => {
  const repository = ref.watch(phoneAuthRepositoryProvider);
  return new ApplyInputStateNotifier(
    ref.watch(applyPhoneButtonStateProvider.notifier),
    ref.watch(phoneInputStateProvider.notifier),
    (phone) => repository.requestSmsCode(phone),
  );
}, opts('applyPhoneStateProvider'));

/**
 * Starts incorrect: an untouched code field holds nothing that could be sent.
 */
export const smsCodeInputStateProvider = stateNotifierProvider(
  () => new InputStateNotifier(InputState.incorrect, InputFieldType.smsCode),
  opts('smsCodeInputStateProvider'),
);

export const applySmsCodeButtonStateProvider = stateNotifierProvider(
  () => new ButtonStateNotifier(ButtonState.disabled()),
  opts('applySmsCodeButtonStateProvider'),
);

export const applySmsCodeStateProvider = stateNotifierProvider((ref) => {
  const repository = ref.watch(phoneAuthRepositoryProvider);
  // The callback below reads rawText when the code is sent, not when this holder is built. The
  // phone holder must therefore still be alive and keep its number, such as 79161234567, while the
  // code page is open.
  const phone = ref.watch(phoneInputStateProvider.notifier);
  return new ApplyInputStateNotifier(
    ref.watch(applySmsCodeButtonStateProvider.notifier),
    ref.watch(smsCodeInputStateProvider.notifier),
    (code) => repository.sendSmsCode(code, phone.rawText),
  );
}, opts('applySmsCodeStateProvider'));

export const resendSmsCodeStateProvider = stateNotifierProvider((ref) => {
  const repository = ref.watch(phoneAuthRepositoryProvider);
  // Unlike the code request above, a resend uses the number that was last applied, and '' if none
  // was. It is taken once, with read instead of watch, so a later change does not replace this
  // holder and lose its running countdown.
  const phone = ref.read(applyPhoneStateProvider.notifier).appliedText ?? '';
  return new ResendSmsCodeStateNotifier((p) => repository.requestSmsCode(p), phone);
}, opts('resendSmsCodeStateProvider'));
