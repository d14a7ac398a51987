/*
 * Checks the path from a typed text to the form's action, with real holders and a stubbed action.
 * A change of the input gives a raw text and a state; the apply notifier listens to that state and
 * moves the button. `apply` then locks both holders, passes the raw text on and sets both again by
 * the answer. Only changes made after its creation count, so a case that expects the action to run
 * types a full code first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { ButtonState } from '#/core/ui/button/button_state';
import { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { Either } from '#/core/utils/either';
import { ApplyInputStateNotifier, type ApplyInputAction } from './apply_input_state_notifier';
import { InputFieldType } from './input_field_type';
import { InputState } from './input_state';
import { InputStateNotifier } from './input_state_notifier';

/** The sign-in phone holder: its raw text gets the country code in front. */
class PhoneInputStateNotifier extends InputStateNotifier {
  /**
   * `changeInput` ends up here, so validity is judged on the text with the 7: `+7 (123) 456-78-90`
   * gives `1234567890` from the type and `71234567890` as stored.
   */
  override unformatText(text: string): void {
    this.rawText = `7${this.type.unformatText(text)}`;
  }
}

describe('InputStateNotifier', () => {
  it('keeps the raw text and goes correct or incorrect on each change', () => {
    const code = new InputStateNotifier(InputState.empty, InputFieldType.smsCode);
    expect(code.rawText).toBe('');
    code.changeInput('1 2 3 4 5');
    expect([code.rawText, code.state]).toEqual(['12345', InputState.incorrect]);
    code.changeInput('1 2 3 4 5 6');
    expect([code.rawText, code.state]).toEqual(['123456', InputState.correct]);
  });

  it('validates what a subclass stores: ten phone digits are valid only with the 7 in front', () => {
    const plain = new InputStateNotifier(InputState.empty, InputFieldType.phone);
    plain.changeInput('+7 (123) 456-78-90');
    expect([plain.rawText, plain.state]).toEqual(['1234567890', InputState.incorrect]);

    const phone = new PhoneInputStateNotifier(InputState.empty, InputFieldType.phone);
    phone.changeInput('+7 (123) 456-78-90');
    expect([phone.rawText, phone.state]).toEqual(['71234567890', InputState.correct]);
  });

  it('keeps the e-mail raw text in lower case', () => {
    const email = new InputStateNotifier(InputState.empty, InputFieldType.email);
    email.changeInput('Ivan@Mail.RU');
    expect([email.rawText, email.state]).toEqual(['ivan@mail.ru', InputState.correct]);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The executor of a promise runs at once, so `resolve` is set before the return; the `!` tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(action: ApplyInputAction = async () => Either.right(true)) {
  const button = new ButtonStateNotifier(ButtonState.disabled());
  const input = new InputStateNotifier(InputState.empty, InputFieldType.smsCode);
  const calls: string[] = [];
  const apply = new ApplyInputStateNotifier(button, input, (text) => {
    // Records the text before the action runs, so a call counts even when the action then throws
    // or has not answered yet.
    calls.push(text);
    return action(text);
  });
  return { button, input, apply, calls };
}

describe('ApplyInputStateNotifier', () => {
  beforeEach(() => {
    vi.spyOn(MetricsReporter, 'reportError').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('lets the button follow the field: correct enables, incorrect disables, others leave it', () => {
    const { button, input } = setup();
    input.changeInput('1 2 3 4 5 6');
    expect(button.state).toBe(ButtonState.enabled());
    input.changeInput('1 2 3');
    expect(button.state).toBe(ButtonState.disabled());
    // Enabled by hand first: on a disabled button, an `error` handled like `incorrect` would go
    // unnoticed.
    button.state = ButtonState.enabled();
    input.state = InputState.error;
    expect(button.state).toBe(ButtonState.enabled());
  });

  it('does nothing before the button holder changed once, nor while the input is incorrect', async () => {
    const calls: string[] = [];
    // `apply` asks `lastButtonState`, which only the listener fills, and not the button's present
    // state; here it is still undefined, so the call returns at once.
    const fresh = new ApplyInputStateNotifier(
      new ButtonStateNotifier(ButtonState.enabled()),
      new InputStateNotifier(InputState.correct, InputFieldType.smsCode),
      async (text) => {
        calls.push(text);
        return Either.right(true);
      },
    );
    // Enabled from the start, but no change was delivered yet.
    await fresh.apply();
    expect(calls).toEqual([]);

    const { button, input, apply } = setup((text) => {
      calls.push(text);
      return Promise.resolve(Either.right(true));
    });

    input.changeInput('1 2 3 4 5 6'); // enables the button
    input.changeInput('1 2 3'); // incorrect, disables it
    // The first guard now passes, so the stop can come only from `lastInputState`, still
    // `incorrect` from the three digits.
    button.state = ButtonState.enabled();
    await apply.apply();
    expect(calls).toEqual([]);
    expect(apply.state.$case).toBe('initial');
  });

  it('locks the form while the action runs and keeps it locked after a success', async () => {
    const pending = deferred<Either<unknown, boolean>>();
    const { button, input, apply, calls } = setup(() => pending.promise);
    input.changeInput('1 2 3 4 5 6');

    // Not awaited yet: the locks, the kept text and the call of the action all happen before the
    // first pause, so they can be read right away.
    const running = apply.apply();
    expect([button.state, input.state, apply.state.$case]).toEqual([
      ButtonState.loading(),
      InputState.disabled,
      'loading',
    ]);
    expect(calls).toEqual(['123456']);
    expect(apply.appliedText).toBe('123456');

    // After `true` the input stays `disabled`, a state the listener passes over, so nothing
    // enables the button for a second send.
    pending.resolve(Either.right(true));
    await running;
    expect([button.state, input.state, apply.state.data]).toEqual([
      ButtonState.disabled(),
      InputState.disabled,
      true,
    ]);
  });

  // Three routes to one end: `false` arrives as data, a `left` as an error, and a throw is turned
  // into a `left` by `run`, without which the form would stay locked.
  it.each([
    ['the action answers false', async () => Either.right(false)],
    ['the action fails', async () => Either.left(NetworkError.internetConnection())],
    [
      'the action throws',
      async (): Promise<Either<unknown, boolean>> => {
        throw new Error('socket closed');
      },
    ],
  ])('re-enables the button and marks the input as error when %s', async (_name, action) => {
    const { button, input, apply } = setup(action);
    input.changeInput('1 2 3 4 5 6');
    await apply.apply();
    expect([button.state, input.state]).toEqual([ButtonState.enabled(), InputState.error]);
    // A new change of the text clears the error state.
    input.changeInput('1 2 3 4 5 7');
    expect(input.state).toBe(InputState.correct);
  });

  it('turns a failure into the error screen state and can be applied again', async () => {
    let answer: Either<unknown, boolean> = Either.left(NetworkError.unknown());
    const { input, apply, calls } = setup(async () => answer);
    input.changeInput('1 2 3 4 5 6');
    await apply.apply();
    expect(apply.state.$case).toBe('error');
    // The stub reads `answer` at each call. The retry needs no new typing: the failure left the
    // button enabled, and `error` is not the `incorrect` that `apply` turns away.
    answer = Either.right(true);
    await apply.apply();
    expect(calls).toEqual(['123456', '123456']);
    expect(apply.state.data).toBe(true);
  });

  it('stops following both holders once disposed', () => {
    const { button, input, apply } = setup();
    apply.dispose();
    input.changeInput('1 2 3 4 5 6');
    // Six digits would have enabled the button; it stays disabled because `dispose` removed the
    // listener, while the input holder itself still takes changes.
    expect(button.state).toBe(ButtonState.disabled());
    expect(apply.lastInputState).toBeUndefined();
    expect(apply.mounted).toBe(false);
  });
});
