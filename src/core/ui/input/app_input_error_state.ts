/** The message of the error line under a field. */
export class InputErrorState {
  constructor(readonly message: string) {}
}
