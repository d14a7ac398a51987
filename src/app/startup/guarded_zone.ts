// Errors nobody caught go to analytics instead of ending the run: uncaught exceptions, rejected promises
// nobody awaited, and render failures (through the root error boundary).
import { MetricsReporter } from '#/core/metrics/metrics_reporter';

type ErrorSink = (error: unknown, trace?: string | Error | null) => void;

const reportToMetrics: ErrorSink = (error, trace) => MetricsReporter.reportError(error, trace);

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Installs the run's handlers; returns the undo (tests). */
export function installGuardedZone(
  report: ErrorSink = reportToMetrics,
  target: ErrorTarget = window,
): () => void {
  const onError = (event: ErrorEvent): void => {
    const error: unknown = event.error ?? event.message;
    report(error, error instanceof Error ? error : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    const reason: unknown = event.reason;
    report(reason, reason instanceof Error ? reason : undefined);
    // Reported, so not fatal; the console of a development build still shows it through the reporter.
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs the start-up body; a failure ends it and is reported, and nothing after the failing step runs. */
export function runGuarded(body: () => Promise<unknown>, report: ErrorSink = reportToMetrics): Promise<void> {
  return body().then(
    () => undefined,
    (error: unknown) => report(error, error instanceof Error ? error : undefined),
  );
}
