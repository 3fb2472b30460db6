// The browser build has no native crash-report client: errors go to the console only.
import { config } from '@/config';

import type { CrashReportApi } from './crashReport.types';

let started = false;

export function startCrashReporting(): void {
  if (config.isDevBuild) return;
  started = true;
}

export function captureException(error: unknown): void {
  if (started) console.error('Crash report:', error);
}

export function flushCrashReports(_timeoutMs: number): Promise<boolean> {
  return Promise.resolve(true);
}

export default { startCrashReporting, captureException, flushCrashReports } satisfies CrashReportApi;
