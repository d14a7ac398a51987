// Test support: the value of the side a test expects, or a failure that names the other. Tests only.
import type { Either } from '#/core/utils/either';

export function rightOf<T>(either: Either<unknown, T> | undefined): T {
  if (either?.$case !== 'right') throw new Error(`expected right, got ${String(either)}`);
  return either.value;
}

export function leftOf(either: Either<unknown, unknown>): unknown {
  if (either.$case !== 'left') throw new Error(`expected left, got ${String(either)}`);
  return either.value;
}
