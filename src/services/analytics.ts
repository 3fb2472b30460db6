import { Mixpanel } from 'mixpanel-react-native';

import { config } from '@/config';

import type { AnalyticsApi, EventProperties, EventValue } from './analytics.types';

// One client per process; it does not exist before `initializeMixpanel`, nor ever in the development
// build. Every call looks at the build switch again, so nothing leaves a development build.
let client: Mixpanel | null = null;

export async function initializeMixpanel(): Promise<void> {
  if (config.isDevBuild || client) return;
  try {
    client = new Mixpanel(config.analyticsToken, false);
    // Started without waiting; an empty setting keeps the service's own address.
    client.init(false, {}, config.analyticsServerUrl || undefined).catch((error: unknown) => {
      console.warn('Analytics did not start:', error);
    });
  } catch (error) {
    console.warn('Analytics did not start:', error);
  }
}

export function logEvent(name: string, properties: EventProperties = {}): void {
  if (config.isDevBuild || !client) return;
  try {
    client.track(name, properties);
  } catch (error) {
    console.warn('Analytics event not sent:', error);
  }
}

export function logNewUser(userId: string): void {
  if (config.isDevBuild || !client) return;
  try {
    client.identify(userId).catch(() => undefined);
    client.getPeople().set('$name', userId);
  } catch (error) {
    console.warn('Analytics user not identified:', error);
  }
}

export function logUpdateUser(property: string, value: EventValue): void {
  if (config.isDevBuild || !client) return;
  try {
    client.getPeople().set(property, value);
  } catch (error) {
    console.warn('Analytics user not updated:', error);
  }
}

({ initializeMixpanel, logEvent, logNewUser, logUpdateUser }) satisfies AnalyticsApi;
