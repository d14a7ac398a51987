/**
 * Holds one pending value and emits it once `delayMs` have passed without a new one. A value equal to
 * the current one is ignored and does not restart the delay.
 */
export class Debouncer<T> {
  #value: T;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(
    readonly delayMs: number,
    initialValue: T,
    private readonly onValue: (value: T) => void,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.#value = initialValue;
  }

  /** The last value given, emitted or still pending. */
  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#disposed || this.equals(next, this.#value)) return;
    this.#value = next;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.onValue(this.#value);
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.#timer !== undefined;
  }

  /**
   * Takes `value` as the current one without emitting it and drops a pending one; for a caller that has
   * acted on the value itself (a cleared field searches at once) or restored it (a revisited page).
   */
  reset(value: T): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#value = value;
  }

  /** Drops a pending value; later values are ignored. */
  dispose(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#disposed = true;
  }
}
