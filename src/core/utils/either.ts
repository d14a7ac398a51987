import { makeUnionKit, textOf, type Union } from './union';

/** A failure's stack trace: the thrown Error (its stack is the text) or a trace already in text. */
export type StackTrace = Error | string;

type EitherCases<L, R> = {
  left: { value: L; trace?: StackTrace };
  right: { value: R };
};
const order = { left: ['value', 'trace'], right: ['value'] } as const;

/** The result of every repository call: a failure (`left`, with its stack trace) or a value (`right`). */
export type Either<L, R> = Union<EitherCases<L, R>, typeof order>;

type EitherTypeArgs = readonly [left: string, right: string];
const DEFAULT_ARGS: EitherTypeArgs = ['Object', 'Object'];

function traceText(t: StackTrace | undefined): string | undefined {
  if (t === undefined) return undefined;
  return typeof t === 'string' ? t : (t.stack ?? String(t));
}

const kit = makeUnionKit<EitherCases<unknown, unknown>, typeof order>('Either', order, {
  text(v) {
    const args = `<${v.$typeArgs.join(', ')}>`;
    return v.$case === 'left'
      ? `Either${args}.left(value: ${textOf(v.value)}, trace: ${traceText(v.trace) ?? 'null'})`
      : `Either${args}.right(value: ${textOf(v.value)})`;
  },
});

export const Either = {
  left: <L, R = never>(value: L, trace?: StackTrace, types?: EitherTypeArgs): Either<L, R> =>
    kit.make('left', { value, trace }, types ?? DEFAULT_ARGS) as unknown as Either<L, R>,
  right: <R, L = unknown>(value: R, types?: EitherTypeArgs): Either<L, R> =>
    kit.make('right', { value }, types ?? DEFAULT_ARGS) as unknown as Either<L, R>,
  is: (v: unknown): v is Either<unknown, unknown> => kit.is(v),
};

export const EitherUtils = {
  /** Maps the value of `right`; `left` keeps its value and its trace. */
  transformRight<L, R, R2>(either: Either<L, R>, transform: (value: R) => R2): Either<L, R2> {
    return either.$case === 'left'
      ? Either.left<L, R2>(either.value, either.trace)
      : Either.right<R2, L>(transform(either.value));
  },
};
