import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { PrimitiveErrorPage } from '#/core/widgets/primitive_error_page';
import { S } from '#/generated/l10n';

interface Props {
  children?: ReactNode;
  /** Where caught render errors go; analytics by default. */
  report?: (error: unknown, trace?: string) => void;
}

interface State {
  failed: boolean;
}

/** The guard around the whole view tree: a render failure is reported and leaves a plain message. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const report = this.props.report ?? ((e, trace) => MetricsReporter.reportError(e, trace));
    report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <PrimitiveErrorPage message={S.current.unknownError} /> : this.props.children;
  }
}
