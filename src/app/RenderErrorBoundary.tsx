import { Component, ErrorInfo, ReactNode } from 'react';

import { debugLog } from '../lib/debugLog';
import { T } from '../ui/strings';
import { updateService } from '../features/update/updateService';
import { FailureScreen } from './FailureScreen';

type Props = { children: ReactNode };

/** A render error anywhere in the routes shows a way out instead of a blank screen. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error's name and message and the components it passed through; never props or state.
    const { name, message } = error instanceof Error ? error : { name: typeof error, message: '' };
    debugLog('render failed', { name, message, componentStack: info.componentStack ?? '' });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailureScreen message={T.renderFailed} onRestart={() => updateService.restart()} />;
  }
}
