export type CrashReportApi = {
  /** Starts reporting; does nothing in the development build or without an address. */
  startCrashReporting: () => void;
  captureException: (error: unknown) => void;
  /** Sends what is queued; resolves true when it left within `timeoutMs`, false otherwise. Never rejects. */
  flushCrashReports: (timeoutMs: number) => Promise<boolean>;
};
