// The registration page: name, surname, patronymic and e-mail of a confirmed phone's account, then home
// (the customer has an address) or the map in registration mode to add the first one.
import { useEffect, useState, type ReactNode } from 'react';
import { useRootRouter } from '#/core/routing/router_context';
import { useListen, useNotifier, useWatch, type StateNotifierProvider } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { InputField, type KeyboardType, type TextCapitalization } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import type { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { TextController } from '#/core/ui/input/text_controller';
import { FilteringTextInputFormatter } from '#/core/utils/formatters';
import { limitedTo } from '#/core/utils/text_limits';
import shared from '#/features/account/profile/ui/profile.module.css';
import {
  registrationActionsProvider,
  registrationStateNotifierProvider,
} from '#/features/account/registration/state/registration';
import {
  emailInputStateProvider,
  nameInputStateProvider,
  patronymicInputStateProvider,
  surnameInputStateProvider,
} from '#/features/account/sign_in/state/account_input_providers';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './registration.module.css';

const noWhitespace = new FilteringTextInputFormatter(/\s/);
/**
 * Built once for the module, so the fields get the same arrays on each render. The whitespace
 * formatter stands before the length limits in both lists.
 */
const nameFormatters = [noWhitespace, ...limitedTo.name];
const emailFormatters = [noWhitespace, ...limitedTo.email];

/**
 * The holder is passed as a provider, not as a notifier, because the field both writes to it and
 * hands it on to InputField. A null initialText is treated as empty text.
 */
interface RegistrationInputFieldProps {
  holder: StateNotifierProvider<InputStateNotifier>;
  hint: string;
  type: InputFieldType;
  errorText: string;
  keyboardType: KeyboardType;
  capitalization: TextCapitalization;
  initialText: string | null;
}

/**
 * Keeps two copies of the text in step: the controller holds what the input shows, and the holder
 * keeps the value that the save button checks and that submit reads.
 */
function RegistrationInputField({
  holder,
  hint,
  type,
  errorText,
  keyboardType,
  capitalization,
  initialText,
}: RegistrationInputFieldProps) {
  const input = useNotifier(holder);
  // The function form of useState creates the controller once per mounted field. Creating it in
  // the render body would replace it on each render and lose what was typed.
  const [controller] = useState(() => new TextController(initialText ?? ''));
  // The holder reflects the pre-filled value without any typing.
  useEffect(() => {
    // Without this call an account that already has a name would show it in the field while the
    // holder knew nothing of it, and the save button would judge the field by the holder's earlier
    // state.
    input().changeInput(initialText ?? '');
  }, [input, initialText]);
  return (
    <InputField
      type={type}
      controller={controller}
      inputStateProvider={holder}
      hintText={hint}
      errorText={errorText}
      keyboardType={keyboardType}
      textCapitalization={capitalization}
      extraFormatters={type === InputFieldType.email ? emailFormatters : nameFormatters}
      fixedHeight
      onChanged={(text) => input().changeInput(text)}
    />
  );
}

/**
 * Derives the button from the request state and the four input states, and keeps no state of its
 * own.
 */
function RegistrationPrimaryButton() {
  const actions = useNotifier(registrationActionsProvider);
  const state = useWatch(registrationStateNotifierProvider);
  // The four hooks are written out so that they run in the same order on each render. The order
  // within the array has no effect, since the check below asks for all of them.
  const inputs = [
    useWatch(nameInputStateProvider),
    useWatch(surnameInputStateProvider),
    useWatch(emailInputStateProvider),
    useWatch(patronymicInputStateProvider),
  ];
  const checkInputs = (): ButtonState => {
    // The request state is looked at before the inputs, so correct fields cannot enable the button
    // during a request. With error or initial the code goes on to the inputs, so a failed attempt
    // can be repeated without changing the form.
    if (state.$case === 'registering') return ButtonState.loading();
    // After a success the page is about to leave; a second request would register twice.
    if (state.$case === 'registrationSuccessful') return ButtonState.disabled();
    // One field that is not correct is enough to disable the button: three correct inputs and one
    // other give disabled. The patronymic counts as well; its field differs only in using the
    // nullableText type.
    return inputs.every((s) => s === InputState.correct) ? ButtonState.enabled() : ButtonState.disabled();
  };
  return (
    <PrimaryButton
      text={AreaTexts.of().save}
      metricsName="registrationPrimary"
      state={checkInputs()}
      onPressed={() => actions().submit()}
    />
  );
}

export function RegistrationPage(): ReactNode {
  // The hook gives a function that returns the current actions, so it is called inside the
  // handlers and not during render.
  const actions = useNotifier(registrationActionsProvider);
  // The step after registration replaces entries of the app's outermost stack, so it needs the
  // root router and not the nearest one.
  const root = useRootRouter();
  const state = useWatch(registrationStateNotifierProvider);
  // Supplies the starting text of the four fields. While there is no account each of them gets
  // null and starts empty.
  const account = useWatch(unregisteredUserStateNotifierProvider).data;
  // Navigation hangs on the change of state and not on rendering, so a redraw of the page while it
  // is still in registrationSuccessful does not navigate again.
  useListen(registrationStateNotifierProvider, (_, next) => {
    if (next.$case === 'registrationSuccessful') void actions().afterRegistration(root);
  });
  const s = AreaTexts.of();
  return (
    <div className={shared.page} data-testid="registration-page">
      <div className={`${shared.body} ${styles.column}`}>
        <h1 className={styles.title}>{s.registration}</h1>
        <RegistrationInputField
          holder={nameInputStateProvider}
          hint={s.nameHint}
          type={InputFieldType.text}
          errorText={s.errorName}
          keyboardType="text"
          capitalization="words"
          initialText={account?.name ?? null}
        />
        <RegistrationInputField
          holder={surnameInputStateProvider}
          hint={s.surnameHint}
          type={InputFieldType.text}
          errorText={s.errorSurname}
          keyboardType="text"
          capitalization="words"
          initialText={account?.surname ?? null}
        />
        <RegistrationInputField
          holder={patronymicInputStateProvider}
          hint={s.patronymicHint}
          type={InputFieldType.nullableText}
          errorText={s.errorPatronymic}
          keyboardType="text"
          capitalization="words"
          initialText={account?.patronymic ?? null}
        />
        <RegistrationInputField
          holder={emailInputStateProvider}
          hint={s.emailHint}
          type={InputFieldType.email}
          errorText={s.errorEmail}
          keyboardType="email"
          capitalization="none"
          initialText={account?.email ?? null}
        />
        <p className={styles.note}>{s.emailTermsOfUse}</p>
        {state.$case === 'error' && state.error != null && (
          <p className={styles.error} role="alert">
            {s.unknownError}
          </p>
        )}
        <RegistrationPrimaryButton />
      </div>
    </div>
  );
}
