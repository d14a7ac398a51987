/**
 * A refused or broken connection or a failed name resolution: the one transport failure that means
 * "no internet" to the user. The transport raises it; other transport failures stay plain errors.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}
