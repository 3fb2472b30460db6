export type UpdatesApi = {
  /** Whether an over-the-air update waits; rejects when the question cannot be answered. */
  isUpdateAvailable: () => Promise<boolean>;
  /** Downloads the waiting update, then restarts the app on it. */
  applyUpdate: () => Promise<void>;
  /** The development server's address while the app runs from one, else null. */
  devServerUrl: () => string | null;
};
