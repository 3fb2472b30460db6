import { sendToEventServer } from './analytics.shared';
import type { AttributionApi, AttributionOptions } from './analytics.types';

// The attribution vendor has no browser client: calls go to the event server setting, in every build.

export function logNewAirbridgeUser(userId: string): void {
  sendToEventServer('attribution', 'logNewAirbridgeUser', null, { ID: userId });
}

export const logAirbridgeEvent: AttributionApi['logAirbridgeEvent'] = (
  name: string,
  options: AttributionOptions = {},
): void => {
  sendToEventServer('attribution', 'logAirbridgeEvent', name, options);
};

({ logNewAirbridgeUser, logAirbridgeEvent }) satisfies AttributionApi;
