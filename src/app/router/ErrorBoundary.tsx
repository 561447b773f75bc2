import { Component, type ReactNode } from 'react';
import { reportUncaughtError } from '../../platform/crashReporter';

/**
 * Sends render errors to the error guard. Each route has its own boundary, so a failing page goes blank
 * while the rest of the stack (and the back key) keeps working.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
