import type { ReactNode } from 'react';
import { ErrorBoundary } from '@sentry/react';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';

/**
 * The last line under the whole app: a render error that no screen caught is reported
 * with its component stack and replaced by a panel whose "Try again" starts the app
 * afresh (the process-wide services were started for the tree that failed).
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={<ContentFailureDialog title="Something went wrong" onRetry={() => window.location.reload()} />}>{children}</ErrorBoundary>;
}
