// The input holders that several account and checkout forms share: the personal-data fields of
// registration (the recipient form reuses the name) and the phone of sign-in, profile editing and
// the recipient form. Each lives while some view watches it.
import { stateNotifierProvider } from '#/core/state/container';
import { InputFieldType, phoneInputFormatter } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import { InputStateNotifier } from '#/core/ui/input/input_state_notifier';

/** The phone field's holder: keeps "7" and the digits typed into the mask, eleven for a whole number. */
class PhoneInputStateNotifier extends InputStateNotifier {
  constructor() {
    super(InputState.empty, InputFieldType.phone);
  }

  override unformatText(text: string): void {
    this.rawText = `7${phoneInputFormatter.unmask(text)}`;
  }
}

const textHolder = (name: string, initial: InputState, type = InputFieldType.text) =>
  stateNotifierProvider(() => new InputStateNotifier(initial, type), { name, autoDispose: true });

export const nameInputStateProvider = textHolder('nameInputStateProvider', InputState.incorrect);
export const surnameInputStateProvider = textHolder('surnameInputStateProvider', InputState.incorrect);
export const patronymicInputStateProvider = textHolder('patronymicInputStateProvider', InputState.correct);
export const emailInputStateProvider = textHolder(
  'emailInputStateProvider',
  InputState.incorrect,
  InputFieldType.email,
);

export const phoneInputStateProvider = stateNotifierProvider(() => new PhoneInputStateNotifier(), {
  name: 'phoneInputStateProvider',
  autoDispose: true,
});
