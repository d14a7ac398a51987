/*
 * Drives `DefaultStateNotifier` through successful, failing and overlapping requests, then checks
 * how errors become user text and reach the listener's handlers. Requests are faked as functions
 * returning an `Either`, and the emitted states are collected by a listener or read from the
 * holder. Failures are reported through a global analytics SDK, so a recording one is installed
 * before each test and the previous one put back afterwards. The message shower is global too, and
 * the test that replaces it restores it by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { SocketException } from '#/core/error/socket_exception';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { Either } from '#/core/utils/either';
import { defineErrorMessage, handleState } from './default_state_listener';
import { DefaultStateNotifier } from './default_state_notifier';
import { setMessageShower, takeUnshownMessages } from './messenger';
import { ShortCut, type ViewState } from './view_state';

let sdk: DevAnalyticsSdk;
let restore: () => void;
beforeEach(() => {
  // A new instance per test starts with an empty error list, which the exact comparison of reports
  // below depends on.
  sdk = new DevAnalyticsSdk();
  const previous = setAnalyticsSdk(sdk);
  restore = () => setAnalyticsSdk(previous);
});
afterEach(() => restore());

/**
 * Both helpers return a function rather than a running promise, because `makeRequest` calls the
 * request itself, after it has set the loading state.
 */
const ok = (v: number) => async () => Either.right<number, unknown>(v);
/**
 * The left carries a trace, which lets the reporting test tell the two reports apart.
 */
const fail = (e: unknown) => async () => Either.left<unknown, number>(e, new Error('trace'));

/**
 * Returns the live array: the listener keeps pushing into it after the return. The initial state
 * is left out because the listener is not fired on adding.
 */
function record(holder: DefaultStateNotifier<number>): ViewState<number, unknown>[] {
  const seen: ViewState<number, unknown>[] = [];
  holder.addListener((s) => seen.push(s), { fireImmediately: false });
  return seen;
}

describe('DefaultStateNotifier.makeRequest', () => {
  it('goes loading → data, keeps the last data, and calls onData after the state is set', async () => {
    const holder = new DefaultStateNotifier<number>();
    const seen = record(holder);
    let stateInHandler: string | undefined;
    // Reads the holder's case at the moment the handler runs; `loading` here would mean the
    // handler came before the state assignment.
    await holder.makeRequest(ok(1), { onData: () => (stateInHandler = holder.state.$case) });
    expect(seen.map((s) => s.$case)).toEqual(['loading', 'data']);
    expect(holder.lastData).toBe(1);
    expect(stateInHandler).toBe('data');
  });

  it('fails without last data first, then carries the earlier success into a later error', async () => {
    const holder = new DefaultStateNotifier<number>();
    await holder.makeRequest(fail(NetworkError.unknown()));
    // If the state were not an error, the expression would be `false` and fail `toBeUndefined`, so
    // this checks the case as well as the missing value.
    expect(holder.state.$case === 'error' && holder.state.lastData).toBeUndefined();
    await holder.makeRequest(ok(5));
    // Deliberately not awaited: `makeRequest` runs synchronously up to its first `await`, so the
    // loading state can be inspected before the failure arrives.
    const reload = holder.makeRequest(fail(NetworkError.notFound()));
    // During the reload the last data is not carried into loading.
    expect(holder.state.isLoading && ShortCut.anyDataShortCut(holder)).toBeUndefined();
    await reload;
    expect(holder.state.$case === 'error' && holder.state.lastData).toBe(5);
    expect(ShortCut.anyDataShortCut(holder)).toBe(5);
  });

  it('reports a failure twice: the error state without trace, then the error with its trace', async () => {
    // Only the data type is spelled, so the error type falls back to `Object` and the report reads
    // `ViewState<int, Object>`.
    const holder = new DefaultStateNotifier<number>(['int']);
    let handled: unknown;
    await holder.makeRequest(fail(NetworkError.unauthorized()), { onError: (e) => (handled = e) });
    // The order follows from `makeRequest`: assigning the error state triggers the holder's own
    // listener, which reports without a trace, and the explicit report with the trace comes next.
    expect(sdk.errors.map((e) => [e.group, e.message, e.trace !== undefined])).toEqual([
      [
        'ViewStateError',
        'ViewState<int, Object>.error(error: Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже, lastData: null)',
        false,
      ],
      ['NetworkErrorUnauthorized', 'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже', true],
    ]);
    expect(NetworkError.unauthorized().equals(handled)).toBe(true);
  });

  it('assigns one shared loading value, so an overlapping request notifies nobody at its start', async () => {
    const holder = new DefaultStateNotifier<number>();
    const seen = record(holder);
    // Filled in when `slow` is called, since a promise executor runs synchronously; the `!` tells
    // the compiler that it is set before use.
    let release!: () => void;
    const slow = () => new Promise<Either<unknown, number>>((r) => (release = () => r(Either.right(1))));
    const first = holder.makeRequest(slow);
    const second = holder.makeRequest(ok(2));
    // Two requests have started but one loading state was seen: the second assignment is the same
    // object, so it is no change.
    expect(seen.map((s) => s.$case)).toEqual(['loading']);
    await second;
    // The first request finishes last. The state goes to 2 and then to 1: completion order decides
    // the final value, not start order.
    release();
    await first;
    expect(seen.map((s) => s.$case)).toEqual(['loading', 'data', 'data']);
    expect(holder.state.data).toBe(1);
  });

  it('lets a throwing handler reach the caller', async () => {
    const holder = new DefaultStateNotifier<number>();
    await expect(
      holder.makeRequest(ok(1), {
        // The handler is called inside the async method, so a synchronous throw rejects the
        // returned promise. The data state has already been set by then.
        onData: () => {
          throw new Error('handler');
        },
      }),
    ).rejects.toThrow('handler');
  });
});

describe('state listener', () => {
  // The rows take different paths through `defineErrorMessage`. A raw socket failure and a network
  // error for a lost connection must give the same text, `DataError.known()` without a body falls
  // back to the general data error text, and a plain string ends at the unknown error.
  it.each([
    [NetworkError.badRequest({ message: 'Сумма мала' }), 'Сумма мала'],
    [
      NetworkError.internetConnection(),
      'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
    ],
    // thrown past a repository by the transport, as the history's and the ERP's lists hand it on
    [
      new SocketException('Failed to fetch'),
      'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
    ],
    [DataError.unknown(), 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже'],
    [
      DataError.message({ message: 'Ошибка обработки ответа от сервера' }),
      'Ошибка обработки ответа от сервера',
    ],
    [DataError.known({ error: new ErrorResponseDTO('Заказ не найден', 404) }), 'Заказ не найден'],
    [DataError.known(), 'Неизвестная ошибка данных, пожалуйста, повторите попытку позже'],
    // a malformed answer: the decoding detail stays in the log and the report
    [
      new ConversionError('CategoryResponseDTO', 'id', 'Expected a whole number'),
      'Ошибка обработки ответа от сервера',
    ],
    ['text', 'Неизвестная ошибка'],
  ])('shows %s as its user text', (error, text) => {
    expect(defineErrorMessage(error)).toBe(text);
  });

  it('calls the data handler, and for an error shows its text before the error handler', async () => {
    const shown: string[] = [];
    // Keeps the returned function to put the previous shower back, since the registration is
    // shared by the whole module.
    const undo = setMessageShower((m) => shown.push(m));
    const calls: string[] = [];
    const handlers = {
      onData: (d: number) => calls.push(`data ${d}`),
      // Counts the messages at call time: 1 proves that the text was shown before the error
      // handler ran, while the opposite order would give 0.
      onError: () => calls.push(`error after ${shown.length} shown`),
      showError: true,
    };
    const holder = new DefaultStateNotifier<number>();
    holder.addListener((s) => handleState(s, handlers), { fireImmediately: false });
    await holder.makeRequest(ok(3));
    await holder.makeRequest(fail(DataError.known({ error: new ErrorResponseDTO('Тело', 500) })));
    undo();
    // `handleState` passes over loading states, so the filter leaves two expected entries, one for
    // the data and one for the error.
    expect(calls).toEqual(['loading', 'data 3', 'error after 1 shown'].filter((c) => c !== 'loading'));
    expect(shown).toEqual(['Тело']);
    // With a shower registered, the message goes straight to it and nothing is added to the
    // pending queue.
    expect(takeUnshownMessages()).toEqual([]);
  });
});
