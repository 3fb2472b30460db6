import type { UpdatesApi } from './updates.types';

// A web page has no over-the-air updates: the next page load is the newest build.

export async function isUpdateAvailable(): Promise<boolean> {
  return false;
}

export async function applyUpdate(): Promise<void> {
  window.location.reload();
}

export function devServerUrl(): string | null {
  return null;
}

({ isUpdateAvailable, applyUpdate, devServerUrl }) satisfies UpdatesApi;
