/** What an opening link asks of the link player: an episode and, when given, a start scene. */
export type PlaythroughLink = { storyId: string; sceneId: string };

const WHOLE_NUMBER = /^\d{1,15}$/;

/** The query of a URL as decoded key/value pairs; a badly encoded pair is left out. */
export function queryValues(url: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = url.indexOf('?');
  if (start === -1) return values;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end === -1 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!values.has(key)) values.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // Not valid percent-encoding.
    }
  }
  return values;
}

/**
 * The link player opens only for a whole-number `storyId` and a whole-number or absent `sceneId`.
 * Any other address (the web page's own among them) opens nothing, and nothing from it reaches a
 * request path.
 */
export function parsePlaythroughLink(url: string | null | undefined): PlaythroughLink | null {
  if (typeof url !== 'string' || url === '') return null;
  const values = queryValues(url);
  const storyId = values.get('storyId');
  const sceneId = values.get('sceneId');
  if (storyId === undefined || !WHOLE_NUMBER.test(storyId)) return null;
  if (sceneId !== undefined && !WHOLE_NUMBER.test(sceneId)) return null;
  return { storyId, sceneId: sceneId ?? '' };
}
