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
