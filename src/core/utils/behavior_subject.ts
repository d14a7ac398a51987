// A replay-last subject: a new listener at once gets the latest value (if any), then every later one.

/** The read side of a subject: listen, and peek at the latest value. */
export interface ValueStream<T> {
  /** Whether a value was published yet. */
  readonly hasValue: boolean;
  /** The latest value; undefined before the first one. */
  readonly value: T | undefined;
  /** Returns the function that stops listening. */
  listen(onValue: (value: T) => void): () => void;
}

interface Entry<T> {
  fn: (value: T) => void;
  active: boolean;
}

export class BehaviorSubject<T> {
  #has = false;
  #value: T | undefined;
  #entries: Entry<T>[] = [];
  #closed = false;
  #stream: ValueStream<T> | undefined;

  get hasValue(): boolean {
    return this.#has;
  }

  get value(): T | undefined {
    return this.#value;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes to every current listener; a closed subject ignores it. */
  next(value: T): void {
    if (this.#closed) return;
    this.#has = true;
    this.#value = value;
    for (const entry of [...this.#entries]) {
      if (entry.active) deliver(entry, value);
    }
  }

  listen(onValue: (value: T) => void): () => void {
    if (this.#closed) return () => {};
    const entry: Entry<T> = { fn: onValue, active: true };
    this.#entries.push(entry);
    if (this.#has) deliver(entry, this.#value as T);
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.#entries.splice(this.#entries.indexOf(entry), 1);
    };
  }

  /** A read-only view, made once and then kept. */
  get stream(): ValueStream<T> {
    this.#stream ??= new SubjectStream(this);
    return this.#stream;
  }

  /** Drops every listener; later values go nowhere. */
  close(): void {
    this.#closed = true;
    for (const entry of this.#entries) entry.active = false;
    this.#entries = [];
  }
}

class SubjectStream<T> implements ValueStream<T> {
  constructor(private readonly subject: BehaviorSubject<T>) {}

  get hasValue(): boolean {
    return this.subject.hasValue;
  }

  get value(): T | undefined {
    return this.subject.value;
  }

  listen(onValue: (value: T) => void): () => void {
    return this.subject.listen(onValue);
  }
}

// One failing listener must not keep the value from the others, nor from the publisher's next step.
function deliver<T>(entry: Entry<T>, value: T): void {
  try {
    entry.fn(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
