import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FrameworkErrorDetails {
  error: unknown;
  stack: string;
  library: string;
  context: string;
}

/** What the app does with a failed build; the shell installs its own. */
export const errorHooks = {
  report: (details: FrameworkErrorDetails): void => {
    console.error(details.error);
  },
  view: (error: unknown): ReactNode => String(error),
};

interface Props {
  children: ReactNode;
  /** Names the part for the report's context line. */
  context?: string;
}

/** Shows the error view in place of a part whose build failed; the rest goes on. */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    errorHooks.report({
      error,
      stack: (error instanceof Error && error.stack) || '',
      library: 'widgets library',
      context: `${this.props.context ?? 'building'}${info.componentStack ?? ''}`,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? errorHooks.view(this.state.error) : this.props.children;
  }
}
