// The UI toolkit's global error hook and the error boundaries that feed it. React reports an error it catches
// while rendering a component (or in a lifecycle step) to the nearest boundary; the boundary shows a plain box in
// the failed part's place and hands the report to `ToolkitErrors.onError`, which start-up may wrap.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText, stackOf } from '../../../platform/crash_reporter/crash_reporter';
import { print } from '../../../platform/platform';

/** One error the toolkit caught. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stack: string | null;
  /** Where it happened: the component stack. */
  readonly context: string | null;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void | Promise<void>;

/** The toolkit's usual way: the error and where it happened, on the console. */
export const presentToolkitError: ToolkitErrorHandler = (details) => {
  print(`UI error: ${errorText(details.error)}${details.context ? `\n${details.context.trim()}` : ''}`);
};

export const ToolkitErrors: { onError: ToolkitErrorHandler } = {
  onError: presentToolkitError,
};

/** Hands an error to the current hook; a failing hook must not take the UI down with it. */
export function reportToolkitError(error: unknown, componentStack?: string | null): void {
  const details: ToolkitErrorDetails = { error, stack: stackOf(error), context: componentStack ?? null };
  try {
    void Promise.resolve(ToolkitErrors.onError(details)).catch(() => undefined);
  } catch {
    // nothing else can take it
  }
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

/** Shows a plain grey box in place of a part of the screen tree that failed, and reports the error. */
export class ErrorBoundary extends Component<{ children?: ReactNode; label?: string }, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-error-boundary={this.props.label ?? 'part'}
        style={{ position: 'absolute', inset: 0, background: '#9e9e9e', color: '#fff', padding: 16 }}
      >
        {import.meta.env.DEV ? errorText(this.state.error) : null}
      </div>
    );
  }
}
