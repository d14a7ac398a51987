/**
 * Error values (unions) are not `Error`s and would be thrown without a stack. Throwing them through
 * `raise` keeps the stack of the throw; catchers read the value back with `caughtValue`.
 */
class Raised extends Error {
  override readonly name = 'Raised';

  constructor(readonly value: unknown) {
    super(String(value));
  }
}

export function raise(value: unknown): Raised {
  return new Raised(value);
}

/** The thrown value itself, and the Error whose stack is its trace. */
export function caught(e: unknown): { value: unknown; trace: Error | undefined } {
  if (e instanceof Raised) return { value: e.value, trace: e };
  return { value: e, trace: e instanceof Error ? e : undefined };
}
