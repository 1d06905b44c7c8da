import { Component, type ReactNode } from 'react';
import { crashReporter } from '../../builder_base/services/crash_reporting/crash_reporter';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';

/**
 * The last line under the whole app: a render error that no screen caught is reported
 * with its component stack and replaced by a panel whose "Try again" starts the app
 * afresh (the process-wide services were started for the tree that failed).
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    void crashReporter().captureException(error, { exception: 'Error in the app root' });
  }

  render(): ReactNode {
    return this.state.failed ? (
      <ContentFailureDialog title="Something went wrong" onRetry={() => window.location.reload()} />
    ) : (
      this.props.children
    );
  }
}
