import { config } from '@/config';

export type EventService = 'analytics' | 'attribution';

/**
 * The browser forms post each call to the event server setting (`${analyticsServerUrl}/events`), so
 * that browser runs can see what the app reports. Fire-and-forget: it never throws and never waits.
 */
export function sendToEventServer(
  service: EventService,
  kind: string,
  name: string | null,
  properties: Record<string, unknown>,
): void {
  const base = config.analyticsServerUrl;
  if (!base) return;
  try {
    const body = JSON.stringify({ service, kind, name, properties });
    fetch(`${base}/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // A property that cannot be written as JSON, or no fetch: the event is dropped.
  }
}
