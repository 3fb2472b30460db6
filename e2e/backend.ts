// Typed access to the stand-in backend's test controls (on when it runs with test controls,
// as the browser-test harness starts it).
import type { User } from '../src/backend/types';

export { INITIAL_GEMS, INITIAL_KEYS } from '../server/state';

export type FailOptions = {
  /** Envelope status of the refusal (500 by default). */
  status?: number;
  error?: string;
  /** Drop the connection instead of answering. */
  transport?: boolean;
};

export type RecordedEvent = {
  service: 'analytics' | 'attribution';
  kind: string;
  name: string;
  properties?: unknown;
};

export function backendControls(backendUrl: string) {
  const send = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${backendUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.status === 204 ? undefined : ((await response.json()) as unknown);
  };
  return {
    /** Back to the initial state: no accounts, sessions or recorded events. */
    reset: () => send('POST', '/__test/reset').then(() => undefined),
    /** The code last sent to a phone number, as the app sent it (e.g. "+15551234567"). */
    verificationCode: async (phone: string) =>
      (
        (await send('GET', `/__test/verification-code?phone=${encodeURIComponent(phone)}`)) as {
          code: string;
        }
      ).code,
    /** A fresh web account's progress code for the onboarding web-code step. */
    webProgressCode: async () => ((await send('GET', '/__test/web-progress-code')) as { code: string }).code,
    /** Makes the next call of an operation (its name, e.g. "getUserBalance", or its path) fail. */
    fail: (operation: string, options: FailOptions = {}) =>
      send('POST', '/__test/fail', { operation, ...options }).then(() => undefined),
    /** Sets an account's check-in count and clears today's check-in, so CLAIM is open again. */
    setCheckIns: (userId: number, numCheckIns: number) =>
      send('POST', '/__test/check-ins', { userId, numCheckIns }).then(() => undefined),
    /** The analytics and attribution events the app has sent so far. */
    analytics: async () => (await send('GET', '/__test/analytics')) as RecordedEvent[],
    /** One operation as a given user, for setting a scene up; gives the envelope's data or throws. */
    call: async <T = unknown>(
      user: Pick<User, 'jwtToken'>,
      method: string,
      path: string,
      body?: unknown,
    ): Promise<T> => {
      const response = await fetch(`${backendUrl}/${path.replace(/^\//, '')}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.jwtToken}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const envelope = (await response.json()) as { status: number; data?: T; error?: string };
      if (envelope.status !== 200) throw new Error(`${method} ${path} refused: ${envelope.error}`);
      return envelope.data as T;
    },
    /** A new account straight from the backend, for scenarios that start signed in. */
    createUser: async () =>
      ((await send('POST', '/createMobileAppUser', { deviceType: 'android' })) as { data: User }).data,
  };
}

export type BackendControls = ReturnType<typeof backendControls>;
