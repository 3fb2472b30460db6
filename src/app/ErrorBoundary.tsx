import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { captureException, flushCrashReports } from '@/services/crashReport';

/** The longest the boundary waits for the crash report to leave before it ends the app. */
export const CRASH_FLUSH_WAIT_MS = 2000;

type Props = { children?: ReactNode };
type State = { failed: boolean };

function endApp() {
  BackHandler.exitApp();
}

/**
 * Any drawing error below it blanks the tree, goes to crash reporting once, and ends the app, but
 * only after the report has had its chance to leave (at most CRASH_FLUSH_WAIT_MS).
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };
  private reported = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    if (this.reported) return;
    this.reported = true;
    captureException(error);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      endApp();
    };
    const timer = setTimeout(end, CRASH_FLUSH_WAIT_MS);
    flushCrashReports(CRASH_FLUSH_WAIT_MS).then(end, end);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
