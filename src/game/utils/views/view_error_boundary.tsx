import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../logger';

const log = logger('ViewErrorBoundary');

interface ViewErrorBoundaryProps {
  /** Names the view in the log line. */
  name: string;
  children: ReactNode;
  /** What shows in place of the view once one of its parts threw while drawing. */
  fallback: (error: Error) => ReactNode;
}

/**
 * Keeps a failure while drawing inside one view: the view gives way to its fallback and the rest of
 * the application goes on. The error is logged with the component stack, without the view's data.
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.log(`${this.props.name} failed: ${String(error)}`, { stack: info.componentStack?.trim().split('\n')[0] });
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error === null ? this.props.children : this.props.fallback(error);
  }
}
