import { textOf } from '#/core/utils/union';
import { connectionFailureText } from './network_error';

/**
 * Raised when a JSON body does not fit a response record: names the record and the key, so a changed
 * answer of the back end is found from the report alone.
 */
export class ConversionError extends Error {
  override readonly name = 'CheckedFromJsonException';

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly reason: string,
  ) {
    super(
      `Could not create \`${record}\`.${key === undefined ? '' : `\nThere is a problem with "${key}".`}\n${reason}`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** What the customer is told of an answer that did not fit its record; the detail goes to the log and report. */
export const conversionErrorText = 'Ошибка обработки ответа от сервера';

/**
 * An error's text form for a screen: a conversion error's developer text never shows there, and a failed
 * connection, thrown or classified, reads as the shared text that asks to check the connection.
 */
export function screenTextOf(error: unknown): string {
  return error instanceof ConversionError ? conversionErrorText : errorTextOf(error);
}

/** An error's text form, except that a failed connection reads as the shared text asking to check it. */
export function errorTextOf(error: unknown): string {
  return connectionFailureText(error) ?? textOf(error);
}
