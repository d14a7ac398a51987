// The registration page: name, surname, patronymic and e-mail of a confirmed phone's account, then home
// (the customer has an address) or the map in registration mode to add the first one.
import { useEffect, useState, type ReactNode } from 'react';
import { HomeRoute, MapRoute } from '#/app/routing/routes';
import type { StackNavigator } from '#/core/routing/navigator';
import { useRootRouter } from '#/core/routing/router_context';
import {
  useContainer,
  useListen,
  useWatch,
  type ProviderContainer,
  type StateNotifierProvider,
} from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { InputField, type KeyboardType, type TextCapitalization } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import type { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { TextController } from '#/core/ui/input/text_controller';
import { FilteringTextInputFormatter } from '#/core/utils/formatters';
import { User } from '#/features/account/domain/user';
import shared from '#/features/account/profile/ui/profile.module.css';
import {
  registrationAddressesProvider,
  registrationStateNotifierProvider,
} from '#/features/account/registration/state/registration';
import {
  emailInputStateProvider,
  nameInputStateProvider,
  patronymicInputStateProvider,
  surnameInputStateProvider,
} from '#/features/account/sign_in/state/account_input_providers';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in/state/unregistered_user_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './registration.module.css';

const noWhitespace = [new FilteringTextInputFormatter(/\s/)];

export interface RegistrationInputFieldProps {
  holder: StateNotifierProvider<InputStateNotifier>;
  hint: string;
  type: InputFieldType;
  errorText: string;
  keyboardType: KeyboardType;
  capitalization: TextCapitalization;
  initialText: string | null;
}

export function RegistrationInputField({
  holder,
  hint,
  type,
  errorText,
  keyboardType,
  capitalization,
  initialText,
}: RegistrationInputFieldProps) {
  const container = useContainer();
  const [controller] = useState(() => new TextController(initialText ?? ''));
  // The holder reflects the pre-filled value without any typing.
  useEffect(() => {
    container.read(holder.notifier).changeInput(initialText ?? '');
  }, [container, holder, initialText]);
  return (
    <InputField
      type={type}
      controller={controller}
      inputStateProvider={holder}
      hintText={hint}
      errorText={errorText}
      keyboardType={keyboardType}
      textCapitalization={capitalization}
      extraFormatters={noWhitespace}
      fixedHeight
      onChanged={(text) => container.read(holder.notifier).changeInput(text)}
    />
  );
}

/** The four personal values, lower-casing the e-mail, on top of the signed-in account. */
function userFromForm(container: ProviderContainer): User | undefined {
  const account = container.read(unregisteredUserStateNotifierProvider).data;
  if (account === undefined) return undefined;
  const text = (p: StateNotifierProvider<InputStateNotifier>) => container.read(p.notifier).rawText;
  return new User({
    name: text(nameInputStateProvider),
    surname: text(surnameInputStateProvider),
    patronymic: text(patronymicInputStateProvider),
    email: text(emailInputStateProvider).toLowerCase(),
    phone: account.phone,
    id: account.id,
    enablePushPromotion: account.enablePushPromotion,
    rememberToken: account.rememberToken,
    newClient: account.newClient,
    erpId: account.erpId,
    bonus: 0,
    addresses: [],
    devices: [],
    estimation: false,
    needManualHandling: false,
    createdAt: new Date(),
  });
}

export function RegistrationPrimaryButton() {
  const container = useContainer();
  const state = useWatch(registrationStateNotifierProvider);
  const inputs = [
    useWatch(nameInputStateProvider),
    useWatch(surnameInputStateProvider),
    useWatch(emailInputStateProvider),
    useWatch(patronymicInputStateProvider),
  ];
  const checkInputs = (): ButtonState => {
    if (state.$case === 'registering') return ButtonState.loading();
    // After a success the page is about to leave; a second request would register twice.
    if (state.$case === 'registrationSuccessful') return ButtonState.disabled();
    return inputs.every((s) => s === InputState.correct) ? ButtonState.enabled() : ButtonState.disabled();
  };
  const onClick = () => {
    const user = userFromForm(container);
    if (user) void container.read(registrationStateNotifierProvider.notifier).putUserInfo(user);
  };
  return (
    <PrimaryButton
      text={AreaTexts.of().save}
      metricsName="registrationPrimary"
      state={checkInputs()}
      onPressed={onClick}
    />
  );
}

/** What follows an accepted registration: the user is loaded, then home or the map. */
export async function afterRegistration(container: ProviderContainer, root: StackNavigator): Promise<void> {
  const account = container.read(unregisteredUserStateNotifierProvider).data;
  const users = container.read(userStateNotifierProvider.notifier);
  if (account !== undefined) await users.setUserId(account.id);
  await users.init();
  const user = users.state.user;
  if (user !== null) {
    const hasAddresses = await container.read(registrationAddressesProvider)(user.id);
    await users.init();
    if (hasAddresses === true) {
      await root.replaceAll([new HomeRoute()]);
      return;
    }
  }
  void root.replace(new MapRoute({ isRegistration: true }));
}

export function RegistrationPage(): ReactNode {
  const container = useContainer();
  const root = useRootRouter();
  const state = useWatch(registrationStateNotifierProvider);
  const account = useWatch(unregisteredUserStateNotifierProvider).data;
  useListen(registrationStateNotifierProvider, (_, next) => {
    if (next.$case === 'registrationSuccessful') void afterRegistration(container, root);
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
