import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { Either } from '#/core/utils/either';
import { StateNotifier } from './container';
import { ViewState, type TypeArgs } from './view_state';

/**
 * The base of screen state holders that hold a `ViewState`: runs a repository request through
 * `loading` to `data` or `error`, keeps the last good value and reports every error state.
 */
export class DefaultStateNotifier<T> extends StateNotifier<ViewState<T, unknown>> {
  /** The value of the last successful request. */
  lastData: T | undefined;

  // One shared value: a request started while another is loading notifies nobody.
  private readonly loadingState: ViewState<T, unknown>;

  /** `types` spell the data type in the state's text form, e.g. ['List<Category>']. */
  constructor(protected readonly types?: TypeArgs) {
    super(ViewState.initial<T>(types));
    this.loadingState = ViewState.loading<T>(undefined, types);
    this.addListener((state) => this.listener(state));
  }

  protected listener(state: ViewState<T, unknown>): void {
    if (state.$case === 'error') MetricsReporter.reportError(state);
  }

  async makeRequest(
    request: () => Promise<Either<unknown, T>>,
    handlers: { onData?: (data: T) => unknown; onError?: (error: unknown) => unknown } = {},
  ): Promise<void> {
    this.state = this.loadingState;
    const result = await request();
    if (result.$case === 'right') {
      this.lastData = result.value;
      this.state = ViewState.data<T>(result.value, this.types);
      void handlers.onData?.(result.value);
    } else {
      this.state = ViewState.error<T>(result.value, this.lastData, this.types);
      MetricsReporter.reportError(result.value, result.trace);
      void handlers.onError?.(result.value);
    }
  }
}
