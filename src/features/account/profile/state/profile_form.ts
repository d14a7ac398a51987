// The profile-editing form: names, and a new phone confirmed by an SMS code. Saving sends the phone change
// first (when the number changed), then the user update.
import { devLog, Level } from '#/core/logging/logger';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { InputFieldType, phoneInputFormatter } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import type { Either } from '#/core/utils/either';
import { userRepositoryProvider } from '#/features/account/data/user_repository';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import { mobileDeviceIdRepositoryProvider } from '#/features/account/sign_in/data/mobile_device_id_repository_impl';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import { phoneInputStateProvider } from '#/features/account/sign_in/state/account_input_providers';
import {
  userStateNotifierProvider,
  type UserStateNotifier,
} from '#/features/account/state/user_state_notifier';

interface ProfileFormState {
  readonly isSubmitted: boolean;
  readonly isPhoneAvailable: boolean;
  readonly isFormValid: boolean;
  readonly smsCodeBeenSent: boolean;
  readonly name: string;
  readonly surName: string;
  readonly patronymic: string | null;
  /** As the phone mask shows it. */
  readonly phone: string;
  /**
   * The field's text, such as "1 2 3 4 5 6"; the request takes the bare code from
   * ProfileFormInputs instead.
   */
  readonly smsCode: string;
  readonly nameInputState: InputState;
  readonly surNameInputState: InputState;
  readonly patronymicInputState: InputState;
  readonly phoneInputState: InputState;
  readonly smsCodeInputState: InputState;
}

/** "+79161234567" as the field shows it: "+7 (916) 123-45-67". */
function maskedPhone(phone: string): string {
  // The leading "+7" or "7" is cut because the formatter is given the ten digits after it:
  // "+79161110002" becomes "9161110002" and is shown as "+7 (916) 111-00-02".
  return phoneInputFormatter.format(phone.replace(/^\+?7/, ''));
}

class DeviceIdMissingError extends Error {
  override readonly name = 'DeviceIdMissingError';
  constructor() {
    super('Не удалось определить устройство. Попробуйте ещё раз.');
  }

  override toString(): string {
    return this.message;
  }
}

const typed = ViewState.typed<ProfileFormState>('ProfileFormState');

/**
 * Functions rather than values, so the phone and the code are read at the moment of a request, not
 * when the form is built.
 */
interface ProfileFormInputs {
  /** "7" and the ten digits typed. */
  phoneDigits(): string;
  smsCode(): string;
}

export class ProfileFormStateNotifier extends DefaultStateNotifier<ProfileFormState> {
  readonly initialPhone: string;
  /**
   * Undefined until the device request started in the constructor succeeds, and for good if it
   * fails. Phone checks and phone changes then end in DeviceIdMissingError; a save of names alone
   * doesn't need it.
   */
  mobileDeviceId: string | undefined;

  constructor(
    readonly user: User,
    private readonly userState: UserStateNotifier,
    private readonly repository: IUserRepository,
    deviceIds: MobileDeviceIdRepository,
    private readonly inputs: ProfileFormInputs,
  ) {
    super(typed.types);
    this.initialPhone = maskedPhone(user.phone);
    void deviceIds.postMobileDevice().then((id) => {
      if (id.$case === 'right') this.mobileDeviceId = id.value;
      else devLog(`No device id for the profile form: ${String(id.value)}`, { level: Level.SEVERE });
    });
    // Nothing differs yet, so the form starts invalid. The stored names and phone count as
    // correct, while the code starts as empty, which blocks a changed phone until the code field
    // reports correct.
    this.state = typed.data({
      isSubmitted: false,
      isPhoneAvailable: true,
      isFormValid: false,
      smsCodeBeenSent: false,
      name: user.name,
      surName: user.surname,
      patronymic: user.patronymic,
      phone: this.initialPhone,
      smsCode: '',
      nameInputState: InputState.correct,
      surNameInputState: InputState.correct,
      patronymicInputState: InputState.correct,
      phoneInputState: InputState.correct,
      smsCodeInputState: InputState.empty,
    });
  }

  /**
   * The assertion holds because the constructor puts the form in the state and the loading and
   * error states set later are built with it; a state set without the form would break this
   * getter.
   */
  get formData(): ProfileFormState {
    return anyData(this.state)!;
  }

  /**
   * Compares masked texts, so onPhoneChanged must get the text in the mask's form: "+79161110002"
   * would count as a change from "+7 (916) 111-00-02".
   */
  get checkIfPhoneValidationRequired(): boolean {
    return this.formData.phone !== this.initialPhone;
  }

  get isSaving(): boolean {
    return this.state.$case === 'loading';
  }

  /**
   * Valid means that the names and the phone have correct input states, something differs from the
   * user the form was opened with, and a changed phone has a correct code. With the surname
   * "Иванова", typing "Петрова" makes the form valid and typing "Иванова" again makes it invalid.
   */
  private validate(form: ProfileFormState): ProfileFormState {
    const phoneChanged = form.phone !== this.initialPhone;
    // An emptied patronymic equals a null one, so a user without it doesn't show up as changed.
    const changed =
      form.name !== this.user.name ||
      form.surName !== this.user.surname ||
      (form.patronymic ?? '') !== (this.user.patronymic ?? '') ||
      phoneChanged;
    const codeOk = form.smsCodeInputState === InputState.correct || !phoneChanged;
    const inputsOk = [
      form.phoneInputState,
      form.nameInputState,
      form.surNameInputState,
      form.patronymicInputState,
    ].every((s) => s === InputState.correct);
    return { ...form, isFormValid: inputsOk && changed && codeOk };
  }

  /**
   * Builds on formData, so an edit after an error keeps the other fields and brings the state back
   * to data. Without revalidate, isFormValid stays as it was.
   */
  private edit(changes: Partial<ProfileFormState>, revalidate: boolean): void {
    const next = { ...this.formData, ...changes };
    this.state = typed.data(revalidate ? this.validate(next) : next);
  }

  /**
   * Arrow properties keep "this", so the page can hand them to its fields as plain callbacks.
   */
  onNameChanged = (name: string) => this.edit({ name }, true);
  onSurNameChanged = (surName: string) => this.edit({ surName }, true);
  onPatronymicChanged = (patronymic: string) => this.edit({ patronymic }, true);
  onPhoneChanged = (phone: string) => this.edit({ phone }, true);
  onSmsCodeChanged = (smsCode: string) => this.edit({ smsCode }, true);
  /**
   * No validation here: the field reports its state before its text, and the text change that
   * follows validates with both.
   */
  onNameInputStateChanged = (nameInputState: InputState) => this.edit({ nameInputState }, false);
  onSurNameInputStateChanged = (surNameInputState: InputState) => this.edit({ surNameInputState }, false);
  onPatronymicInputStateChanged = (patronymicInputState: InputState) =>
    this.edit({ patronymicInputState }, false);
  onPhoneInputStateChanged = (phoneInputState: InputState) => this.edit({ phoneInputState }, false);
  onSmsCodeInputStateChanged = (smsCodeInputState: InputState) => this.edit({ smsCodeInputState }, false);

  /**
   * Carries the form into the error state, so the typed values survive a failure.
   */
  private fail(error: unknown, form: ProfileFormState = this.formData): void {
    this.state = typed.error(error, form);
  }

  async checkIfPhoneIsAvailableAndRequestSms(): Promise<void> {
    const phone = `+${this.inputs.phoneDigits()}`;
    if (this.mobileDeviceId === undefined) return this.fail(new DeviceIdMissingError());
    try {
      const answer = await this.repository.checkPhone(this.mobileDeviceId, this.user.id, phone);
      if (answer.$case === 'right') {
        // formData is read again after the await, so edits made while the request ran aren't
        // overwritten.
        this.state = typed.data({ ...this.formData, isPhoneAvailable: answer.value, smsCodeBeenSent: true });
      } else {
        this.fail(answer.value, { ...this.formData, isPhoneAvailable: false });
      }
    } catch (error) {
      this.fail(error);
    }
  }

  /** One save at a time, and none after one succeeded. */
  async startFormSubmission(): Promise<void> {
    const form = this.formData;
    // This check and the loading state below run before any await, so a second tap right after the
    // first finds isSaving true and sends nothing.
    if (!form.isFormValid || this.isSaving || form.isSubmitted) {
      devLog('The profile form is not valid or already saving', { level: Level.SEVERE });
      return;
    }
    this.state = typed.loading(form);
    // updatePhoneNumber goes on to the user update itself, and only when the phone change was
    // accepted, so the two steps aren't chained here.
    if (this.checkIfPhoneValidationRequired) await this.updatePhoneNumber();
    else await this.submitFormUserUpdateStep();
  }

  async updatePhoneNumber(): Promise<void> {
    const phone = `+${this.inputs.phoneDigits()}`;
    const userId = this.userState.state.user?.id ?? this.user.id;
    if (this.mobileDeviceId === undefined) return this.fail(new DeviceIdMissingError());
    const answer = await this.repository.changePhone(
      this.mobileDeviceId,
      userId,
      phone,
      this.inputs.smsCode(),
    );
    if (answer.$case === 'left') return this.fail(answer.value);
    await this.submitFormUserUpdateStep();
  }

  async submitFormUserUpdateStep(): Promise<void> {
    const form = this.formData;
    const updated = this.user.copyWith({
      name: form.name,
      surname: form.surName,
      patronymic: form.patronymic,
    });
    const answer: Either<unknown, User> = await this.repository.updateUser(updated);
    if (answer.$case === 'left') return this.fail(answer.value);
    // Not awaited: the form counts as submitted without waiting for init() to end.
    void this.userState.init();
    this.state = typed.data({ ...form, isSubmitted: true });
  }
}

/**
 * Starts as correct because these fields open with the stored names, matching the form's own
 * starting states; an untouched field then doesn't block a save.
 */
const textHolder = (name: string) =>
  stateNotifierProvider(() => new InputStateNotifier(InputState.correct, InputFieldType.text), {
    name,
    autoDispose: true,
  });

export const profileEditingNameInputStateProvider = textHolder('profileEditingNameInputStateProvider');
export const profileEditingSurnameInputStateProvider = textHolder('profileEditingSurnameInputStateProvider');
export const profileEditingPatronymicInputStateProvider = textHolder(
  'profileEditingPatronymicInputStateProvider',
);

/** The code of the new phone: six digits, like the sign-in's code field. */
export const smsCodeInputStateProvider = stateNotifierProvider(
  () => new InputStateNotifier(InputState.incorrect, InputFieldType.smsCode),
  { name: 'profileEditingSmsCodeInputStateProvider', autoDispose: true },
);

export const profileEditingFormNotifierProvider = stateNotifierProvider(
  (ref) => {
    // Read, not watched, so a later change of the user state, such as one that follows a save,
    // doesn't rebuild the form and lose its edits.
    const user = ref.read(userStateNotifierProvider).user;
    if (user === null) throw new Error('Profile editing needs a signed-in user');
    return new ProfileFormStateNotifier(
      user,
      ref.read(userStateNotifierProvider.notifier),
      ref.read(userRepositoryProvider),
      ref.read(mobileDeviceIdRepositoryProvider),
      {
        phoneDigits: () => ref.read(phoneInputStateProvider.notifier).rawText,
        smsCode: () => ref.read(smsCodeInputStateProvider.notifier).rawText,
      },
    );
  },
  { name: 'profileEditingFormNotifierProvider', autoDispose: true },
);
