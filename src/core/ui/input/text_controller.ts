/** The text of a field, owned by whoever needs to read or set it from outside the field. */
export class TextController {
  #text: string;
  readonly #listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  /** Called on every change of the text; returns the removal. */
  addListener(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  // Bound for useSyncExternalStore.
  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(onChange);
  readonly getText = (): string => this.#text;
}
