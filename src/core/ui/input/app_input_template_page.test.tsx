/*
 * Runs the input page together with its real notifiers; just the action behind the submit button
 * and the metrics calls are replaced. Typing updates the input state and enables the button, a tap
 * runs the action with the raw text, and the result leads either to `onSuccess` or to a message
 * under the field. A closing table checks the mapping from errors to messages by itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { ProviderContainer, ProviderScope, stateNotifierProvider } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { Either } from '#/core/utils/either';
import { AppInputTemplatePage } from './app_input_template_page';
import { AppInputTemplatePrimary } from './app_input_template_primary';
import { ApplyInputStateNotifier, type ApplyInputAction } from './apply_input_state_notifier';
import { inputErrorMessage } from './input_error_message';
import { InputFieldType } from './input_field_type';
import { InputState } from './input_state';
import { InputStateNotifier } from './input_state_notifier';

/**
 * Puts the country digit back into the raw text: the ten typed digits 9161234567 are sent as
 * 79161234567.
 */
class PhoneInputStateNotifier extends InputStateNotifier {
  override unformatText(text: string): void {
    this.rawText = `7${this.type.unformatText(text)}`;
  }
}

/**
 * Builds a page with its own container on each call, so no state passes from one test to the next.
 */
function renderPage(type: InputFieldType, action: ApplyInputAction) {
  // Starts disabled, so a button that can be tapped later shows that typing enabled it.
  const button = stateNotifierProvider(() => new ButtonStateNotifier(ButtonState.disabled()));
  const input = stateNotifierProvider(() =>
    type === InputFieldType.phone
      ? new PhoneInputStateNotifier(InputState.empty, type)
      : new InputStateNotifier(InputState.empty, type),
  );
  // Reads the notifiers from the same container the page uses, so submitting acts on the very
  // button and field that are on screen.
  const apply = stateNotifierProvider(
    (ref) => new ApplyInputStateNotifier(ref.read(button.notifier), ref.read(input.notifier), action),
  );
  const container = new ProviderContainer();
  const onSuccess = vi.fn();
  render(
    <ProviderScope container={container}>
      <AppInputTemplatePage
        title="Введите номер телефона"
        type={type}
        hint="(___) ___-__-__"
        inputStateProvider={input}
        applyStateProvider={apply}
        onSuccess={onSuccess}
        primary={
          <AppInputTemplatePrimary text="Далее" buttonStateProvider={button} applyStateProvider={apply} />
        }
        bottom={<p>Условия использования</p>}
      />
    </ProviderScope>,
  );
  return {
    user: userEvent.setup(),
    // Queries are functions, so each use looks at the current DOM and not at an element found
    // earlier.
    field: () => screen.getByRole('textbox', { name: 'Введите номер телефона' }) as HTMLInputElement,
    next: () => screen.getByRole('button', { name: 'Далее' }),
    onSuccess,
    container,
    input,
  };
}

describe('AppInputTemplatePage', () => {
  beforeEach(() => {
    // Keeps the tests from sending metrics, and records the calls so that they can be checked.
    vi.spyOn(MetricsReporter, 'reportError').mockImplementation(() => {});
    vi.spyOn(MetricsReporter, 'reportButtonClick').mockImplementation(() => {});
  });
  // Takes the spies off again, so each test starts with fresh call records.
  afterEach(() => vi.restoreAllMocks());

  // Follows the whole successful path: prefix and focus at the start, formatting while typing,
  // then the raw number, the callback, the lost focus and the metrics name after the tap.
  it('takes ten phone digits, enables the button and sends the eleven-digit number', async () => {
    const action = vi.fn<ApplyInputAction>(async () => Either.right(true));
    const page = renderPage(InputFieldType.phone, action);
    // The prefix stands apart while the field is empty; once digits are typed it becomes part of
    // the value, so the separate text must be gone.
    expect(screen.getByText('+7', { exact: false }).textContent).toBe('+7 ');
    expect(document.activeElement).toBe(page.field());
    expect(page.next()).toHaveProperty('disabled', true);

    await page.user.type(page.field(), '9161234567');
    expect(page.field().value).toBe('+7 (916) 123-45-67');
    expect(screen.queryByText('+7 ', { exact: true })).toBeNull();

    await page.user.click(page.next());
    // The action gets eleven bare digits, not the formatted text in the field.
    expect(action).toHaveBeenCalledWith('79161234567');
    expect(page.onSuccess).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(page.field());
    expect(MetricsReporter.reportButtonClick).toHaveBeenCalledWith('phoneLogin');
  });

  it('shows the message for a 404 under the field and takes it away on the next keystroke', async () => {
    // The server's own words differ from the expected text, which shows that a 404 is translated
    // and not passed through.
    const error = DataError.known({ error: new ErrorResponseDTO('User not found', 404) });
    const page = renderPage(InputFieldType.smsCode, async () => Either.left(error));
    await page.user.type(page.field(), '123456');
    await page.user.click(page.next());

    expect(screen.getByRole('alert').textContent).toContain('Указан некорректный номер телефона');
    expect(page.onSuccess).not.toHaveBeenCalled();
    // After a failure the button is enabled again, so the user can retry without editing.
    expect(page.next()).toHaveProperty('disabled', false);

    // One deleted character is enough to clear the message; the input need not be valid again.
    await page.user.type(page.field(), '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Here the action itself succeeds but answers false, a refusal and not an error. The message
  // then depends on the field type, as there is no error to take a text from.
  it.each([
    ['a refused number', InputFieldType.phone, '9161234567', 'Указан некорректный номер телефона'],
    [
      'a wrong or spent code',
      InputFieldType.smsCode,
      '123456',
      'Неверный код. Проверьте его или запросите новый',
    ],
  ])('tells of %s under the field with the error outline', async (_name, type, typed, message) => {
    const page = renderPage(type, async () => Either.right(false));
    await page.user.type(page.field(), typed);
    await page.user.click(page.next());
    // `toBe` compares by identity, which works because `InputState.error` is one shared value.
    expect(page.container.read(page.input)).toBe(InputState.error);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(page.field().getAttribute('aria-invalid')).toBe('true');
    // The outline follows a data attribute of the wrapper; it must be absent, not `false`, once
    // the user edits the text.
    expect(screen.getByTestId('input-template-field').dataset.invalid).toBe('true');
    expect(page.onSuccess).not.toHaveBeenCalled();
    expect(page.next()).toHaveProperty('disabled', false);

    await page.user.type(page.field(), '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('input-template-field').dataset.invalid).toBeUndefined();
  });

  // Holds the action open to test the time in between: the second tap falls while the first is
  // still pending.
  it('ignores taps while the action runs', async () => {
    // Assigned inside the promise below, which the compiler cannot see; `!` tells it the variable
    // is set before use. It is set only once the action has been called, so the tap must come
    // first.
    let finish!: (v: Either<unknown, boolean>) => void;
    const action = vi.fn<ApplyInputAction>(() => new Promise((r) => (finish = r)));
    const page = renderPage(InputFieldType.smsCode, action);
    await page.user.type(page.field(), '123456');
    await page.user.click(page.next());
    await page.user.click(page.next());
    expect(action).toHaveBeenCalledOnce();
    // The async `act` lets the waiting code after the promise run and render before the next
    // check.
    await act(async () => finish(Either.right(true)));
    expect(page.onSuccess).toHaveBeenCalledOnce();
  });
});

describe('inputErrorMessage', () => {
  // A 404 gets a fixed text whatever the server said, while a 429 shows the server's message.
  // Known errors without a message fall back to the general text, as does an unknown one.
  // `DataError.message` does not show its own text, and a plain string comes through unchanged.
  it.each([
    [
      DataError.known({ error: new ErrorResponseDTO('Нет такого', 404) }),
      'Указан некорректный номер телефона',
    ],
    [DataError.known({ error: new ErrorResponseDTO('Слишком часто', 429) }), 'Слишком часто'],
    [
      DataError.known({ error: new ErrorResponseDTO(undefined, 500) }),
      'Неизвестная ошибка данных, пожалуйста, повторите попытку позже',
    ],
    [DataError.known(), 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже'],
    [DataError.message({ message: 'что-то своё' }), 'Ошибка обработки ответа от сервера'],
    [DataError.unknown(), 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже'],
    [NetworkError.badRequest({ message: 'Неверный код' }), 'Неверный код'],
    ['timeout', 'timeout'],
  ])('%s → %s', (error, message) => {
    expect(inputErrorMessage(error)).toBe(message);
  });
});
