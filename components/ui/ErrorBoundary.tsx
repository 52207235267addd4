import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { logError } from '../../services/debugLog';
import { ErrorNotice } from './ErrorNotice';

export type ErrorBoundaryProps = {
  /** Names the notice for tests and assistive technology: "{testID}", "{testID}-back". */
  testID: string;
  /**
   * Called by "Volver" before the view is drawn again; a panel closes itself here. Without it the
   * view is simply drawn afresh.
   */
  onBack?: () => void;
  /** Shows the notice in a sheet of its own over the screen, as the panels are. */
  inSheet?: boolean;
  children?: ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

/**
 * Keeps a failure inside one view: when anything below throws while drawing, the error goes to
 * the debug log and a short notice with a way back stands in for the view, so one bad record
 * never blanks the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('Error mostrando la vista:', error, info.componentStack ?? '');
  }

  private readonly back = (): void => {
    this.props.onBack?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorNotice
        onBack={this.back}
        inSheet={this.props.inSheet === true}
        testID={this.props.testID}
      />
    );
  }
}
