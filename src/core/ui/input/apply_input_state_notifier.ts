import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ButtonState } from '#/core/ui/button/button_state';
import type { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { Either } from '#/core/utils/either';
import { InputState } from './input_state';
import type { InputStateNotifier } from './input_state_notifier';

/** What a one-field form does with the field's raw text: a failure or whether it went through. */
export type ApplyInputAction = (text: string) => Promise<Either<unknown, boolean>>;

/**
 * Joins one field and its button to an action: the button follows the field's validity, and `apply`
 * locks both while the action runs.
 */
export class ApplyInputStateNotifier extends DefaultStateNotifier<boolean> {
  /** The raw text of the last `apply`; the code resend asks again for it. */
  appliedText: string | undefined;
  lastInputState: InputState | undefined;
  lastButtonState: ButtonState | undefined;

  private readonly inputStateSubscription: () => void;
  private readonly buttonStateSubscription: () => void;

  constructor(
    readonly buttonNotifier: ButtonStateNotifier,
    readonly inputNotifier: InputStateNotifier,
    readonly action: ApplyInputAction,
  ) {
    super(['bool']);
    // Only changes after creation count; the states in place now are not looked at.
    this.inputStateSubscription = inputNotifier.addListener(
      (state) => {
        if (state === InputState.correct) buttonNotifier.state = ButtonState.enabled();
        else if (state === InputState.incorrect) buttonNotifier.state = ButtonState.disabled();
        this.lastInputState = state;
      },
      { fireImmediately: false },
    );
    this.buttonStateSubscription = buttonNotifier.addListener(
      (state) => {
        this.lastButtonState = state;
      },
      { fireImmediately: false },
    );
  }

  async apply(): Promise<void> {
    if (this.lastButtonState?.$case !== 'enabled' || this.lastInputState === InputState.incorrect) return;
    this.buttonNotifier.state = ButtonState.loading();
    this.inputNotifier.state = InputState.disabled;
    const text = this.inputNotifier.rawText;
    this.appliedText = text;
    await this.makeRequest(() => this.run(text), {
      onData: (done) => {
        this.buttonNotifier.state = done ? ButtonState.disabled() : ButtonState.enabled();
        this.inputNotifier.state = done ? InputState.disabled : InputState.error;
      },
      onError: () => {
        this.buttonNotifier.state = ButtonState.enabled();
        this.inputNotifier.state = InputState.error;
      },
    });
  }

  override dispose(): void {
    this.inputStateSubscription();
    this.buttonStateSubscription();
    super.dispose();
  }

  // An action that throws instead of answering a failure must still unlock the form.
  private async run(text: string): Promise<Either<unknown, boolean>> {
    try {
      return await this.action(text);
    } catch (error) {
      return Either.left(error, error instanceof Error ? error : undefined);
    }
  }
}
