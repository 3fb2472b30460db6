import type { EventProperties, EventValue } from '@/services/analytics.types';

/** Event properties with the missing values left out: the services take scalars only. */
export function eventProps(props: Record<string, unknown>): EventProperties {
  const out: EventProperties = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined) continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
      out[key] = value as EventValue;
  }
  return out;
}
