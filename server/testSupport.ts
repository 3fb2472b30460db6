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
