import { makeUnionKit, type Union } from '#/core/utils/union';

type ViewStateCases<T, E> = {
  initial: object;
  loading: { lastData?: T };
  data: { data: T };
  error: { error: E; lastData?: T };
};

const order = {
  initial: [],
  loading: ['lastData'],
  data: ['data'],
  error: ['error', 'lastData'],
} as const;

type Order = typeof order;

interface ViewStateMembers<T> {
  /** The data of the `data` case only; it does not look at `lastData`. */
  readonly data: T | undefined;
  readonly isLoading: boolean;
  readonly isError: boolean;
}

/** The state of a screen's state holder: not started, loading, loaded or failed. */
export type ViewState<T, E = unknown> = Union<ViewStateCases<T, E>, Order, ViewStateMembers<T>>;
const kit = makeUnionKit<ViewStateCases<unknown, unknown>, Order, ViewStateMembers<unknown>>(
  'ViewState',
  order,
  {
    members: {
      // The `data` case carries its own `data` field; other cases fall through to this getter.
      data: {
        get() {
          return undefined;
        },
      },
      isLoading: {
        get(this: { $case: string }) {
          return this.$case === 'loading';
        },
      },
      isError: {
        get(this: { $case: string }) {
          return this.$case === 'error';
        },
      },
    },
  },
);

/** Spelled type arguments for the text form: the data type's name, then the error type's. */
export type TypeArgs = readonly [data: string, error?: string];
const DEFAULT_ARGS: readonly string[] = ['Object', 'Object'];

function args(types?: TypeArgs): readonly string[] {
  return types ? [types[0], types[1] ?? 'Object'] : DEFAULT_ARGS;
}

function build<T, E>(
  caseName: keyof ViewStateCases<T, E> & string,
  fields: object,
  types?: TypeArgs,
): ViewState<T, E> {
  return kit.make(caseName, fields as never, args(types)) as unknown as ViewState<T, E>;
}

export const ViewState = {
  initial: <T, E = unknown>(types?: TypeArgs): ViewState<T, E> => build<T, E>('initial', {}, types),
  loading: <T, E = unknown>(lastData?: T, types?: TypeArgs): ViewState<T, E> =>
    build<T, E>('loading', { lastData }, types),
  data: <T, E = unknown>(data: T, types?: TypeArgs): ViewState<T, E> => build<T, E>('data', { data }, types),
  error: <T, E = unknown>(error: E, lastData?: T, types?: TypeArgs): ViewState<T, E> =>
    build<T, E>('error', { error, lastData }, types),
  is: (v: unknown): v is ViewState<unknown, unknown> => kit.is(v),
  /** Constructors bound to spelled type arguments, e.g. `ViewState.typed<Category[]>('List<Category>')`. */
  typed<T, E = unknown>(dataType: string, errorType = 'Object') {
    const t: TypeArgs = [dataType, errorType];
    return {
      types: t,
      initial: () => ViewState.initial<T, E>(t),
      loading: (lastData?: T) => ViewState.loading<T, E>(lastData, t),
      data: (data: T) => ViewState.data<T, E>(data, t),
      error: (error: E, lastData?: T) => ViewState.error<T, E>(error, lastData, t),
    };
  },
};

/** The data of `data`, or the last data of `loading` and `error`: what to keep showing during a reload. */
export function anyData<T>(state: ViewState<T, unknown>): T | undefined {
  return state.when({
    initial: () => undefined,
    loading: (lastData) => lastData,
    data: (data) => data,
    error: (_error, lastData) => lastData,
  });
}

/** The getters that every holder of a `ViewState` offers. */
export const ShortCut = {
  anyDataShortCut: <T>(holder: { state: ViewState<T, unknown> }): T | undefined => anyData(holder.state),
  dataShortCut: <T>(holder: { state: ViewState<T, unknown> }): T | undefined =>
    holder.state.$case === 'data' ? holder.state.data : undefined,
};
