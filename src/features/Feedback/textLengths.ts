import type { EventProperties } from '@/services/analytics.types';

/** What the events say of typed text: its length under `<name>Length`, never the text itself. */
export function textLengths(texts: Record<string, string>): EventProperties {
  const lengths: EventProperties = {};
  for (const [name, value] of Object.entries(texts)) lengths[`${name}Length`] = value.length;
  return lengths;
}
