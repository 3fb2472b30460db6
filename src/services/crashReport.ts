import { captureException as sentryCapture, flush, init } from '@sentry/react-native';

import { config } from '@/config';

import { withinTime } from './crashReport.shared';
import type { CrashReportApi } from './crashReport.types';

let started = false;

export function startCrashReporting(): void {
  // The development build never reports, so its crashes do not reach the shared project.
  if (started || config.isDevBuild || !config.sentryDsn) return;
  init({ dsn: config.sentryDsn, debug: false });
  started = true;
}

export function captureException(error: unknown): void {
  if (!started) return;
  try {
    sentryCapture(error);
  } catch (failure) {
    console.warn('Could not report an error:', failure);
  }
}

export function flushCrashReports(timeoutMs: number): Promise<boolean> {
  if (!started) return Promise.resolve(true);
  return withinTime(() => flush(), timeoutMs, false);
}

export default { startCrashReporting, captureException, flushCrashReports } satisfies CrashReportApi;
