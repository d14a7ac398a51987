/*
 * Runs closures through a repository and checks what comes back as an `Either`, what reaches the
 * analytics sink and what is printed. A thrown value passes through `caught`, is reported,
 * classified and logged, and ends as a `left`, so most cases look at all of these traces. The sink
 * and the log capture are process-wide, which is why they are swapped in before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { raise } from '#/core/error/raised';
import { SocketException } from '#/core/error/socket_exception';
import { setDevLogSink } from '#/core/logging/logger';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { DefaultRepository, type RestResponse } from './default_repository';

/**
 * The base is abstract and its request methods are protected, so this subclass opens them up. It
 * forwards without handling anything, so a test sees the base's own behaviour.
 */
class Repo extends DefaultRepository {
  run<T>(call: () => Promise<T>) {
    return this.makeRequest(call);
  }
  runNetwork<T>(call: () => Promise<RestResponse<T>>) {
    return this.makeNetworkRequest(call);
  }
  runMapped<T, R>(call: () => Promise<RestResponse<T>>, map: (body: T) => R) {
    return this.makeNetworkRequest(call, map);
  }
}

let sdk: DevAnalyticsSdk;
let lines: string[];
let restoreSdk: () => void;
let restoreLog: () => void;

beforeEach(() => {
  sdk = new DevAnalyticsSdk();
  // The setter hands back the sink it replaced; keeping it lets the clean-up restore exactly that
  // one.
  const previous = setAnalyticsSdk(sdk);
  restoreSdk = () => setAnalyticsSdk(previous);
  lines = [];
  restoreLog = setDevLogSink((e) => {
    // Keeps only entries without a name. The repository logs without one, so lines tagged by other
    // modules cannot disturb the exact comparisons below.
    if (!e.name) lines.push(e.message);
  });
});
afterEach(() => {
  restoreSdk();
  restoreLog();
});

const repo = new Repo();
/**
 * Both the unauthorized and the unknown network error print this text, so the log line alone does
 * not tell them apart; the `left` value does.
 */
const UNKNOWN_NETWORK = 'Неизвестная сетевая ошибка, пожалуйста, повторите попытку позже';

describe('DefaultRepository.makeRequest', () => {
  it('returns right with the value, an absent one included, and reports nothing', async () => {
    expect(String(await repo.run(async () => [1]))).toContain('right(value: [1])');
    const r = await repo.run(async () => undefined);
    // On a `left` this expression is `false`, not undefined, so the assertion fails for the wrong
    // side as well as for a wrong value.
    expect(r.$case === 'right' && r.value).toBeUndefined();
    expect(sdk.errors).toHaveLength(0);
  });

  const conversion = new ConversionError('CategoryResponseDTO', 'id', 'Expected a number.');
  const refused = new SocketException('Connection refused');

  // Columns: name, thrown value, expected `left`, log prefix, log text. The text comes from what
  // was thrown, not from the result: the plain string is logged as it is while the caller gets
  // `DataError.unknown()`.
  it.each([
    [
      'a refused connection',
      refused,
      NetworkError.internetConnection(),
      'Network',
      'SocketException: Connection refused',
    ],
    [
      'an unauthorized answer',
      raise(NetworkError.unauthorized()),
      NetworkError.unauthorized(),
      'Network',
      UNKNOWN_NETWORK,
    ],
    [
      'a data error',
      raise(DataError.message({ message: 'x' })),
      DataError.message({ message: 'x' }),
      'Data',
      'x',
    ],
    ['a body that does not fit', conversion, conversion, 'Unknown', String(conversion)],
    [
      'a plain text',
      'provider was never set up',
      DataError.unknown(),
      'Unknown',
      'provider was never set up',
    ],
    [
      'a TLS failure',
      new TypeError('handshake failed'),
      DataError.unknown(),
      'Unknown',
      'TypeError: handshake failed',
    ],
  ])('turns %s into left, reported once and logged', async (_name, thrown, left, prefix, text) => {
    const r = await repo.run(async () => {
      throw thrown;
    });
    expect(r.$case).toBe('left');
    // Identity covers errors passed through unchanged, such as the conversion error; `equals`
    // covers those built anew, such as the one replacing a socket failure.
    expect(
      r.$case === 'left' &&
        (r.value === left || (r.value as { equals?: (o: unknown) => boolean }).equals?.(left)),
    ).toBe(true);
    expect(lines).toEqual([`[Repository] ${prefix} error - ${text}`]);
    expect(sdk.errors).toHaveLength(1);
  });

  it('keeps the stack of the throw as the trace', async () => {
    const thrown = raise(NetworkError.unauthorized());
    const r = await repo.run(async () => {
      throw thrown;
    });
    expect(r.$case === 'left' && r.trace).toBe(thrown);
    // The stack belongs to the `raise` call above, so it names this test's file.
    expect(sdk.errors[0].trace).toContain('default_repository.test');
  });
});

describe('DefaultRepository.makeNetworkRequest', () => {
  it('unwraps the body', async () => {
    const r = await repo.runNetwork(async () => ({ body: { id: 1 } }));
    expect(r.$case === 'right' && r.value).toEqual({ id: 1 });
  });

  it('treats a missing body as an unknown network error, reported once', async () => {
    const r = await repo.runNetwork(async () => ({ body: null }));
    expect(r.$case === 'left' && NetworkError.unknown().equals(r.value)).toBe(true);
    // The missing body is raised inside the closure given to `makeRequest`, so it takes the same
    // report-and-log path as a failed call, and only once.
    expect(lines).toEqual([`[Repository] Network error - ${UNKNOWN_NETWORK}`]);
    expect(sdk.errors).toHaveLength(1);
  });

  it('maps the body inside the guard: a failing mapper is a left, a missing body never reaches it', async () => {
    const mapped = await repo.runMapped(
      async () => ({ body: [1, 2] }),
      (b) => b.length,
    );
    expect(mapped.$case === 'right' && mapped.value).toBe(2);
    const failing = await repo.runMapped(
      async () => ({ body: { id: 'x' } }),
      () => {
        throw new ConversionError('CategoryResponseDTO', 'id', 'Expected a number.');
      },
    );
    expect(failing.$case === 'left' && failing.value).toBeInstanceOf(ConversionError);
    // Counts mapper runs; it must stay 0, because the body check throws before `map` is reached.
    let calls = 0;
    const empty = await repo.runMapped(
      async () => ({ body: null }),
      () => ++calls,
    );
    expect(empty.$case === 'left' && NetworkError.unknown().equals(empty.value)).toBe(true);
    expect(calls).toBe(0);
  });
});
