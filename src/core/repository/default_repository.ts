import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { caught, raise } from '#/core/error/raised';
import { SocketException } from '#/core/error/socket_exception';
import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { Either } from '#/core/utils/either';

/** A REST answer as the client layer hands it on: the decoded body, absent when the answer had none. */
export interface RestResponse<T> {
  readonly body: T | null | undefined;
}

/**
 * The base of every repository: no exception leaves it. Each failure is reported, printed to the debug
 * console and returned as `left` with its trace.
 */
export abstract class DefaultRepository {
  protected async makeRequest<T>(call: () => Promise<T>): Promise<Either<unknown, T>> {
    try {
      return Either.right<T, unknown>(await call());
    } catch (thrown) {
      const { value: e, trace } = caught(thrown);
      MetricsReporter.reportError(e, trace);
      const [prefix, result] = classify(e);
      devLog(`[Repository] ${prefix} error - ${String(e)}`);
      return Either.left(result, trace);
    }
  }

  /** `map` turns the body into the result inside the guard, so a failing mapper is a `left` too. */
  protected makeNetworkRequest<T>(call: () => Promise<RestResponse<T>>): Promise<Either<unknown, T>>;
  protected makeNetworkRequest<T, R>(
    call: () => Promise<RestResponse<T>>,
    map: (body: T) => R,
  ): Promise<Either<unknown, R>>;
  protected makeNetworkRequest<T, R>(
    call: () => Promise<RestResponse<T>>,
    map?: (body: T) => R,
  ): Promise<Either<unknown, T | R>> {
    return this.makeRequest(async () => {
      const { body } = await call();
      if (body === null || body === undefined) throw raise(NetworkError.unknown());
      return map ? map(body) : body;
    });
  }
}

function classify(e: unknown): [prefix: 'Network' | 'Data' | 'Unknown', result: unknown] {
  if (e instanceof SocketException) return ['Network', NetworkError.internetConnection()];
  if (NetworkError.is(e)) return ['Network', e];
  if (DataError.is(e)) return ['Data', e];
  if (e instanceof ConversionError) return ['Unknown', e];
  return ['Unknown', DataError.unknown()];
}
