// The profile-editing page: names, the phone with its code row, and the e-mail shown but fixed.
import { useState, type ReactNode } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { useListen, useNotifier, useWatch, type StateNotifierProvider } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { AppTextButton } from '#/core/ui/button/app_text_button';
import { ButtonState } from '#/core/ui/button/button_state';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import type { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { TextController } from '#/core/ui/input/text_controller';
import type { TextInputFormatter } from '#/core/utils/formatters';
import { limitedTo } from '#/core/utils/text_limits';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import { showErrorSnackBar } from '#/core/widgets/snack_bar_store';
import {
  profileEditingFormNotifierProvider,
  profileEditingNameInputStateProvider,
  profileEditingPatronymicInputStateProvider,
  profileEditingSurnameInputStateProvider,
  smsCodeInputStateProvider,
} from '#/features/account/profile/state/profile_form';
import { phoneInputStateProvider } from '#/features/account/sign_in/state/account_input_providers';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './edit_profile.module.css';
import shared from './profile.module.css';

/**
 * The initializer runs on the first render only, so one controller lives as long as the component
 * and a later change of initial is ignored. Re-renders therefore don't reset what the user has
 * typed.
 */
function useController(initial: string): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** A field whose edits go to its holder first, then to the form. */
function FormField({
  holder,
  type,
  initial,
  onText,
  labelText,
  ariaLabel,
  keyboardType,
  extraFormatters,
}: {
  /**
   * Judges this field's text; its state reaches the form through the page's listeners, not from
   * here.
   */
  holder: StateNotifierProvider<InputStateNotifier>;
  type: InputFieldType;
  initial: string;
  onText: (text: string) => void;
  labelText?: string;
  ariaLabel?: string;
  keyboardType?: 'phone';
  extraFormatters?: readonly TextInputFormatter[];
}) {
  // Gives a function, which is called at the time of an edit to get the holder's notifier.
  const input = useNotifier(holder);
  const controller = useController(initial);
  return (
    <InputField
      type={type}
      controller={controller}
      labelText={labelText}
      ariaLabel={ariaLabel}
      keyboardType={keyboardType}
      extraFormatters={extraFormatters}
      onChanged={(text) => {
        // The form validates in its text handlers, with the input state last reported to it. Were
        // the two calls swapped, a name like "Анна1" would be judged with the state of the text
        // before it, and isFormValid would lag one edit behind.
        input().changeInput(text);
        onText(text);
      }}
    />
  );
}

/** A value shown in a field that can't be edited. */
function FixedField({ initial, labelText }: { initial: string; labelText: string }) {
  const controller = useController(initial);
  return (
    <InputField type={InputFieldType.text} controller={controller} labelText={labelText} enabled={false} />
  );
}

/**
 * Joins two flows. Each edit goes to the field's holder, whose state the listeners below pass to
 * the form, and then as text to the form itself. The form's state comes back through the watch and
 * decides about the save icon, the code row and the send button, while the typed text stays in the
 * fields' controllers; the form data gives them no more than starting values.
 */
export function EditProfilePage(): ReactNode {
  const router = useRouter();
  // Watched for the re-render and for the state's case; the form's contents come from formData,
  // which also works while saving and after an error.
  const state = useWatch(profileEditingFormNotifierProvider);
  const form = useWatch(profileEditingFormNotifierProvider.notifier);
  const data = form.formData;
  const phoneState = useWatch(phoneInputStateProvider);
  // The values go unused. The page itself subscribes, so the code holder is watched even while its
  // field isn't on screen, which is the case as long as the phone is unchanged.
  useWatch(smsCodeInputStateProvider);
  useWatch(profileEditingNameInputStateProvider);
  useWatch(profileEditingSurnameInputStateProvider);
  useWatch(profileEditingPatronymicInputStateProvider);

  // Without these listeners the form would keep its starting input states: names would count as
  // correct whatever was typed, and the code would never become correct, so a new phone couldn't
  // be saved.
  useListen(profileEditingNameInputStateProvider, (_, s) => form.onNameInputStateChanged(s));
  useListen(profileEditingSurnameInputStateProvider, (_, s) => form.onSurNameInputStateChanged(s));
  useListen(profileEditingPatronymicInputStateProvider, (_, s) => form.onPatronymicInputStateChanged(s));
  useListen(phoneInputStateProvider, (_, s) => form.onPhoneInputStateChanged(s));
  useListen(smsCodeInputStateProvider, (_, s) => form.onSmsCodeInputStateChanged(s));
  // Leaving the page and showing the error are done on a state change rather than in the render,
  // which can run many times for one state. An error leaves the page open with the typed values.
  useListen(profileEditingFormNotifierProvider, (_, next) => {
    if (next.$case === 'data' && next.data.isSubmitted) router.pop();
    if (next.$case === 'error') showErrorSnackBar(defineErrorMessage(next.error));
  });

  // The user the form was opened with, not the edited data: the patronymic field is shown by this
  // value, so clearing "Петровна" while typing doesn't remove the field.
  const user = form.user;
  // Shows the code row and is needed for sending a code. Typing the initial number back hides the
  // row again.
  const phoneChanged = data.phone !== form.initialPhone;
  // One tap, one save: the icon rests while a save runs and after it succeeded.
  const doneActive = data.isFormValid && !data.isSubmitted && state.$case === 'data';
  // A failed check leaves smsCodeBeenSent as it was, so after an error on the first request the
  // button stays active for another try.
  const canSendCode = phoneState === InputState.correct && phoneChanged && !data.smsCodeBeenSent;

  // In the error state the save icon below is off even for a valid form; an edit or an answered
  // phone check brings the data state back.
  return (
    <div className={shared.page} data-testid="edit-profile-page">
      <header className={shared.appBar}>
        <AppbarBackButton />
        <h1 className={shared.appBarTitle}>Мой профиль</h1>
        <button
          type="button"
          className={shared.iconButton}
          aria-label={AreaTexts.of().save}
          disabled={!doneActive}
          onClick={() => void form.startFormSubmission()}
        >
          <AppIcon
            src="assets/icons/ic_done.svg"
            size={24}
            color={doneActive ? 'var(--color-accent, #0085ff)' : '#c6c6c8'}
          />
        </button>
      </header>
      <div className={`${shared.body} ${styles.body}`}>
        <div className={styles.names}>
          <AppIcon src="assets/icons/ic_person.svg" size={40} color="var(--color-primary)" />
          <div className={styles.nameFields}>
            <FormField
              holder={profileEditingNameInputStateProvider}
              type={InputFieldType.text}
              initial={data.name}
              ariaLabel="Имя"
              extraFormatters={limitedTo.name}
              onText={form.onNameChanged}
            />
            <FormField
              holder={profileEditingSurnameInputStateProvider}
              type={InputFieldType.text}
              initial={data.surName}
              ariaLabel="Фамилия"
              extraFormatters={limitedTo.name}
              onText={form.onSurNameChanged}
            />
            {user.patronymic != null && user.patronymic !== '' && (
              <FormField
                holder={profileEditingPatronymicInputStateProvider}
                type={InputFieldType.text}
                initial={user.patronymic}
                ariaLabel="Отчество"
                extraFormatters={limitedTo.name}
                onText={form.onPatronymicChanged}
              />
            )}
          </div>
        </div>
        <FormField
          holder={phoneInputStateProvider}
          type={InputFieldType.phone}
          initial={form.initialPhone}
          labelText="Номер телефона"
          keyboardType="phone"
          onText={form.onPhoneChanged}
        />
        {phoneChanged && (
          <div className={styles.codeRow}>
            <div className={styles.codeField}>
              <FormField
                holder={smsCodeInputStateProvider}
                type={InputFieldType.smsCode}
                initial=""
                labelText="Введите смс код"
                keyboardType="phone"
                onText={form.onSmsCodeChanged}
              />
            </div>
            <AppTextButton
              text={AreaTexts.of().sendCode}
              metricsName=""
              state={canSendCode ? ButtonState.enabled() : ButtonState.disabled()}
              onPressed={() => void form.checkIfPhoneIsAvailableAndRequestSms()}
            />
          </div>
        )}
        <FixedField initial={user.email ?? ''} labelText="E-mail" />
      </div>
    </div>
  );
}
