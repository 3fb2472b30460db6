import { Airbridge } from 'airbridge-react-native-sdk';

import type { AttributionApi, AttributionOptions } from './analytics.types';

// Attribution has no development-build switch: it sends in every build.

export function logNewAirbridgeUser(userId: string): void {
  try {
    Airbridge.setUserID(userId);
  } catch (error) {
    console.warn('Attribution user not set:', error);
  }
}

export const logAirbridgeEvent: AttributionApi['logAirbridgeEvent'] = (
  name: string,
  options: AttributionOptions = {},
): void => {
  try {
    Airbridge.trackEvent(name, options);
  } catch (error) {
    console.warn('Attribution event not sent:', error);
  }
};

({ logNewAirbridgeUser, logAirbridgeEvent }) satisfies AttributionApi;
