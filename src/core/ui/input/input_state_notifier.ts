import { StateNotifier } from '#/core/state/container';
import type { InputFieldType } from './input_field_type';
import { InputState } from './input_state';

/** Holds one field's validation state and the unformatted text of its last change. */
export class InputStateNotifier extends StateNotifier<InputState> {
  /** The unformatted text of the last change; empty until the first one. */
  rawText = '';

  constructor(
    initial: InputState,
    readonly type: InputFieldType,
  ) {
    super(initial);
  }

  /** Stores the unformatted form of `text` as `rawText`; subclasses may store something else. */
  unformatText(text: string): void {
    this.rawText = this.type.unformatText(text);
  }

  /** Called with the field's new text on every change. */
  changeInput(text: string): void {
    this.unformatText(text);
    this.state = this.type.validateText(this.rawText) ? InputState.correct : InputState.incorrect;
  }
}
