import { config } from '@/config';

import { sendToEventServer } from './analytics.shared';
import type { AnalyticsApi, EventProperties, EventValue } from './analytics.types';

// The browser build carries no analytics vendor: each call goes to the event server setting, when
// one is set, and is silent in the development build like the phone form. Like the phone form's
// client, it sends nothing until `initializeMixpanel` has run.
let started = false;

export async function initializeMixpanel(): Promise<void> {
  if (config.isDevBuild || started) return;
  started = true;
  sendToEventServer('analytics', 'initializeMixpanel', null, {});
}

export function logEvent(name: string, properties: EventProperties = {}): void {
  if (config.isDevBuild || !started) return;
  sendToEventServer('analytics', 'logEvent', name, properties);
}

export function logNewUser(userId: string): void {
  if (config.isDevBuild || !started) return;
  sendToEventServer('analytics', 'logNewUser', null, { distinctId: userId, $name: userId });
}

export function logUpdateUser(property: string, value: EventValue): void {
  if (config.isDevBuild || !started) return;
  sendToEventServer('analytics', 'logUpdateUser', null, { [property]: value });
}

({ initializeMixpanel, logEvent, logNewUser, logUpdateUser }) satisfies AnalyticsApi;
