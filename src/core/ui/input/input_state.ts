/** The validation state of one field. Members are compared by identity. */
export class InputState {
  static readonly correct = new InputState('correct');
  static readonly incorrect = new InputState('incorrect');
  /** An initial state a creator may choose before anything was typed. */
  static readonly empty = new InputState('empty');
  static readonly disabled = new InputState('disabled');
  static readonly error = new InputState('error');

  static readonly values: readonly InputState[] = [
    InputState.correct,
    InputState.incorrect,
    InputState.empty,
    InputState.disabled,
    InputState.error,
  ];

  private constructor(readonly name: 'correct' | 'incorrect' | 'empty' | 'disabled' | 'error') {}

  get index(): number {
    return InputState.values.indexOf(this);
  }

  toString(): string {
    return `InputState.${this.name}`;
  }
}
