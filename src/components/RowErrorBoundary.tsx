import { Component, type ErrorInfo, type ReactNode } from 'react';

import { captureException } from '@/platform/crashReporter';

type Props = { children: ReactNode; /** Names the row in the crash journal. */ name: string };
type State = { failed: boolean };

/**
 * A row that cannot draw is left out, and reported, instead of taking the whole screen (and the
 * app with it) down.
 */
export class RowErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    captureException(new Error(`The row "${this.props.name}" failed to draw: ${error.message}`));
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
