import Toast from 'react-native-toast-message';

export type Outcome<T> = { ok: true; data: T } | { ok: false; reason: 'refused' | 'network' };

export const NETWORK_MESSAGE = 'Could not reach Plotrune. Check your connection and try again.';

/**
 * Runs one backend call and says whether it went through. A refusal (false or no value) has
 * already shown the client's error toast; a failure to reach the backend shows one here, since
 * the client shows nothing for it.
 */
export async function attempt<T>(
  call: () => Promise<T | null | false | undefined>,
): Promise<Outcome<T | null>> {
  try {
    const data = await call();
    if (data === false || data === undefined) return { ok: false, reason: 'refused' };
    return { ok: true, data };
  } catch {
    Toast.show({ type: 'error', text1: NETWORK_MESSAGE });
    return { ok: false, reason: 'network' };
  }
}

/** The id of a created record in a reply, when the reply holds a whole number there. */
export function replyId(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
