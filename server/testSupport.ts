import type { User } from '../src/backend/types';
import { startServer } from './app';

// Under jest the global fetch is the app runtime's; the tests reach the server with Node's own.
export const hostFetch = (Buffer.constructor as FunctionConstructor)('return fetch')() as typeof fetch;

export type Envelope<T = unknown> = { status: number; data?: T; error?: string };

export async function startTestServer(testControls = true) {
  const server = await startServer({ port: 0, host: '127.0.0.1', testControls, quiet: true });
  const call = async <T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Envelope<T>> => {
    const response = await hostFetch(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await response.json()) as Envelope<T>;
  };
  return { ...server, call };
}

/** A new account that finished the first Forbidden Island episode and started the second, with its chats. */
export async function userInSecondEpisode(server: Awaited<ReturnType<typeof startTestServer>>) {
  const me = (await server.call<User>('POST', '/createMobileAppUser', { deviceType: 'android' })).data!;
  const first = await server.call<{ gameSession: { id: number } }>(
    'POST',
    '/createGameSession',
    { userId: me.id, storyId: 323, seriesId: 242 },
    me.jwtToken,
  );
  await server.call(
    'PUT',
    `/updateGameSession/${first.data!.gameSession.id}`,
    { isCompleted: true, currentSceneId: 32319 },
    me.jwtToken,
  );
  const second = await server.call<{ gameSession: { id: number } }>(
    'POST',
    '/createGameSession',
    { userId: me.id, storyId: 346, seriesId: 242 },
    me.jwtToken,
  );
  return { me, gameSessionId: second.data!.gameSession.id };
}
