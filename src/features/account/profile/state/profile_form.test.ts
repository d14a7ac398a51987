/*
 * Runs the profile form's notifier against mocked repositories and plain input functions, with no
 * page and no server. Each test builds its form with rig(), feeds it texts and input states the
 * way the page's fields would, then looks at the form data or at the order in which the repository
 * calls were recorded. Tests that depend on the device id first wait for settled(), since the form
 * asks for that id in its constructor without waiting for the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { InputState } from '#/core/ui/input/input_state';
import { Either } from '#/core/utils/either';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import type { User } from '#/features/account/domain/user';
import type { MobileDeviceIdRepository } from '#/features/account/sign_in/domain/mobile_device_id_repository';
import type { UserStateNotifier } from '#/features/account/state/user_state_notifier';
import { makeUser } from '#/features/home/testing/shell_rig';
import { ProfileFormStateNotifier } from './profile_form';

const user = makeUser({ name: 'Анна', surname: 'Иванова', patronymic: 'Петровна', phone: '+79161110002' });

function rig({ device = Either.right<string>('dev-1') as Either<unknown, string> } = {}) {
  // Filled by the default mocks only: each pushes its name and then, through the comma operator,
  // returns its Either. A one-time answer set by a test replaces that body and records nothing
  // here.
  const calls: string[] = [];
  const repository = {
    checkPhone: vi.fn(async () => (calls.push('check'), Either.right(true))),
    changePhone: vi.fn(async () => (calls.push('change'), Either.right(user))),
    updateUser: vi.fn(async (u: User) => (calls.push('update'), Either.right(u))),
  } as unknown as IUserRepository &
    Record<'checkPhone' | 'changePhone' | 'updateUser', ReturnType<typeof vi.fn>>;
  const userState = { init: vi.fn(async () => {}), state: { user } } as unknown as UserStateNotifier;
  // The form gets functions that read this object on each call, so a test can change the digits
  // after the form is built.
  const inputs = { phone: '79161110002', code: '' };
  const form = new ProfileFormStateNotifier(
    user,
    userState,
    repository,
    { postMobileDevice: async () => device } as MobileDeviceIdRepository,
    { phoneDigits: () => inputs.phone, smsCode: () => inputs.code },
  );
  return { form, repository, calls, inputs, userState };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the constructor's device id
 * answer has been stored or logged.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('ProfileFormStateNotifier', () => {
  it('is valid only while something differs: typing the old surname back greys the icon again', () => {
    const { form } = rig();
    expect(form.formData.isFormValid).toBe(false);
    form.onSurNameChanged('Петрова');
    expect(form.formData.isFormValid).toBe(true);
    form.onSurNameChanged('Иванова');
    expect(form.formData.isFormValid).toBe(false);
    // Reporting an input state doesn't revalidate by itself; the name change after it does.
    // "Анна1" differs from "Анна", so it's the incorrect state alone that keeps the form invalid.
    form.onNameInputStateChanged(InputState.incorrect);
    form.onNameChanged('Анна1');
    expect(form.formData.isFormValid).toBe(false);
  });

  it('needs the six-digit code once the phone changed, and not when the old number is typed back', () => {
    const { form } = rig();
    form.onPhoneChanged('+7 (916) 555-02-02');
    expect(form.checkIfPhoneValidationRequired).toBe(true);
    expect(form.formData.isFormValid).toBe(false);
    form.onSmsCodeInputStateChanged(InputState.correct);
    form.onSmsCodeChanged('1 2 3 4 5 6');
    expect(form.formData.isFormValid).toBe(true);
    // initialPhone is already masked, as "+7 (916) 111-00-02", so typing it back compares equal
    // and the code is no longer asked for.
    form.onPhoneChanged(form.initialPhone);
    expect(form.checkIfPhoneValidationRequired).toBe(false);
  });

  it('saves names with the user update alone, once, and never again after it succeeded', async () => {
    const { form, calls, userState } = rig();
    await settled();
    form.onSurNameChanged('Петрова');
    const first = form.startFormSubmission();
    // The first call has set the loading state before its first await, so this one returns at the
    // guard.
    void form.startFormSubmission();
    await first;
    expect(calls).toEqual(['update']);
    expect(form.formData.isSubmitted).toBe(true);
    expect(userState.init).toHaveBeenCalled();
    await form.startFormSubmission();
    expect(calls).toEqual(['update']);
  });

  it('changes the phone first, then updates the user, sending "+7…" and the code', async () => {
    const { form, calls, repository, inputs } = rig();
    await settled();
    inputs.phone = '79165550202';
    inputs.code = '123456';
    form.onPhoneChanged('+7 (916) 555-02-02');
    form.onSmsCodeInputStateChanged(InputState.correct);
    form.onSmsCodeChanged('1 2 3 4 5 6');
    await form.checkIfPhoneIsAvailableAndRequestSms();
    expect(form.formData.smsCodeBeenSent).toBe(true);
    await form.startFormSubmission();
    expect(calls).toEqual(['check', 'change', 'update']);
    expect(repository.changePhone).toHaveBeenCalledWith('dev-1', user.id, '+79165550202', '123456');
  });

  it('stops at a refused phone change, keeping the form, and at a missing device id', async () => {
    const { form, calls, repository } = rig();
    await settled();
    repository.changePhone.mockResolvedValueOnce(Either.left('Неверный код.'));
    form.onPhoneChanged('+7 (916) 555-02-02');
    form.onSmsCodeInputStateChanged(InputState.correct);
    form.onSmsCodeChanged('1 2 3 4 5 6');
    await form.startFormSubmission();
    expect(repository.changePhone).toHaveBeenCalled();
    expect(repository.updateUser).not.toHaveBeenCalled();
    // Empty although changePhone ran: the one-time refusal took the place of the mock body that
    // records "change".
    expect(calls).toEqual([]);
    expect(form.state.$case).toBe('error');
    expect(form.formData.phone).toBe('+7 (916) 555-02-02');

    const noDevice = rig({ device: Either.left('offline') });
    await settled();
    await noDevice.form.checkIfPhoneIsAvailableAndRequestSms();
    expect(noDevice.form.state.$case).toBe('error');
    expect(noDevice.repository.checkPhone).not.toHaveBeenCalled();
  });
});
