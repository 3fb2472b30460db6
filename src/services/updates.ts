import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import type { UpdatesApi } from './updates.types';

export async function isUpdateAvailable(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export async function applyUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
}

export function devServerUrl(): string | null {
  return Constants.expoConfig?.hostUri ?? null;
}

({ isUpdateAvailable, applyUpdate, devServerUrl }) satisfies UpdatesApi;
