import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { FeatureModal } from '../src/backend/types';
import { answer } from './chat';
import { catalogueFor } from './content';
import { parseObject, readBody, Refusal, sendEnvelope, sendJson, sendRefusal, type Body } from './http';
import { serveMedia } from './media';
import { accountRoutes, newAccount } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chat';
import { unauthorized, type Route } from './routes/context';
import { economyRoutes } from './routes/economy';
import { playRoutes, startFirstEpisode } from './routes/play';
import { creditRulesFrom, type CreditRules } from './settings';
import { emptyState, newProgressCode, type Account, type State } from './state';

export type ServerOptions = {
  port: number;
  host: string;
  testControls: boolean;
  quiet?: boolean;
  /** Where the media addresses in replies point; by default this server's own /media. */
  mediaBase?: string;
  /** The amounts credited where the client names one; by default from the environment. */
  credits?: CreditRules;
};

export const ROUTES: Route[] = [
  ...accountRoutes,
  ...catalogueRoutes,
  ...playRoutes,
  ...economyRoutes,
  ...chatRoutes,
];

const routeByKey = new Map(ROUTES.map((r) => [`${r.method} ${r.path}`, r]));
const pathByName = new Map(
  ROUTES.flatMap((r) => [[r.path, r.path], ...(r.name ? [[r.name, r.path]] : [])] as [string, string][]),
);

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const MAX_RECORDED_EVENTS = 5000;
export const MAX_RECORDED_BYTES = 8 * 1024 * 1024;

/** A web account with a progress code, so the web-code step of onboarding has something to find. */
function seedWebAccount(state: State): string {
  const web = newAccount(state, 'web');
  // Part-way through the first episode of The Lantern Keeper, where the phone picks it up.
  startFirstEpisode(state, web.user.id, 401).currentSceneId = 401102;
  const code = newProgressCode();
  state.webCodes.set(code, web.user.id);
  return code;
}

function accountOf(state: State, req: IncomingMessage): Account {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  const userId = match ? state.tokens.get(match[1]) : undefined;
  const account = userId === undefined ? undefined : state.accounts.get(userId);
  if (!account) throw unauthorized();
  return account;
}

function allowOrigin(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (origin && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

const isFeatureModal = (value: unknown): value is FeatureModal => {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return (
    (typeof m.id === 'number' || typeof m.id === 'string') &&
    typeof m.title === 'string' &&
    typeof m.description === 'string' &&
    typeof m.imageUrl === 'string'
  );
};

export async function startServer(opts: ServerOptions): Promise<{ url: string; close: () => Promise<void> }> {
  const state = emptyState();
  const announce = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const seed = () => {
    const code = seedWebAccount(state);
    if (!opts.testControls) announce(`Web progress code for the onboarding web-code step: ${code}`);
  };
  seed();
  let ownHost = `${opts.host}:${opts.port}`;
  const credits = opts.credits ?? creditRulesFrom(process.env);

  /** Keeps an analytics body for the tests, within a count and a size. */
  const record = (text: string) => {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return; // Not JSON: nothing to record.
    }
    const bytes = Buffer.byteLength(JSON.stringify(body));
    if (state.analytics.length >= MAX_RECORDED_EVENTS || state.analyticsBytes + bytes > MAX_RECORDED_BYTES)
      return;
    state.analytics.push(body);
    state.analyticsBytes += bytes;
  };

  const testControl = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'POST /__test/reset':
        Object.assign(state, emptyState());
        for (const client of sockets.clients) client.close(1000, 'reset');
        seedWebAccount(state);
        return res.writeHead(204).end();
      case 'GET /__test/verification-code': {
        const phone = url.searchParams.get('phone') ?? '';
        const digits = phone.replace(/\D/g, '');
        const pending = state.codes.get(`+${digits}`);
        return pending
          ? sendJson(res, 200, { code: pending.code })
          : sendJson(res, 404, { error: 'No code was sent to this number' });
      }
      case 'GET /__test/web-progress-code':
        return sendJson(res, 200, { code: seedWebAccount(state) });
      case 'POST /__test/fail': {
        const body = parseObject(await readBody(req));
        const name =
          typeof body.operation === 'string' ? body.operation.replace(/^\//, '').split(/[/?]/)[0] : '';
        const path = pathByName.get(name);
        if (!path) return sendJson(res, 400, { error: 'Unknown operation' });
        const status = typeof body.status === 'number' ? body.status : 500;
        const error = typeof body.error === 'string' ? body.error : 'Something failed on the server';
        state.failures.set(path, { status, error, transport: body.transport === true });
        return res.writeHead(204).end();
      }
      case 'POST /__test/update-check': {
        const body = parseObject(await readBody(req));
        const modals = Array.isArray(body.modals) ? body.modals.filter(isFeatureModal) : [];
        state.nextUpdateCheck = { forceUpdate: body.forceUpdate === true, modals };
        return res.writeHead(204).end();
      }
      case 'POST /__test/check-ins': {
        // Sets an account's check-in count and opens today's check-in again.
        const body = parseObject(await readBody(req));
        const account = typeof body.userId === 'number' ? state.accounts.get(body.userId) : undefined;
        const count = body.numCheckIns;
        if (!account) return sendJson(res, 404, { error: 'Unknown account' });
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
          return sendJson(res, 400, { error: 'numCheckIns must be a whole number' });
        account.numCheckIns = count;
        account.lastCheckInDay = null;
        account.lastDailyRewardDay = null;
        return res.writeHead(204).end();
      }
      case 'GET /__test/analytics':
        return sendJson(res, 200, state.analytics);
      default:
        return sendJson(res, 404, { error: 'Unknown test control' });
    }
  };

  const operation = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const [, path, param, ...rest] = url.pathname.split('/');
    const route = routeByKey.get(`${req.method} ${path}`);
    if (!route || rest.length > 0) return sendEnvelope(res, 404, undefined, 'Unknown operation');
    const failure = state.failures.get(route.path);
    if (failure) {
      state.failures.delete(route.path);
      if (failure.transport) return void req.socket.destroy();
      return sendEnvelope(res, failure.status, undefined, failure.error);
    }
    const account = route.auth === false ? (undefined as unknown as Account) : accountOf(state, req);
    const body: Body =
      req.method === 'GET' || req.method === 'DELETE' ? {} : parseObject(await readBody(req));
    const data = await route.handler({
      state,
      // Media addresses come from the server's own setting, never from the request's Host header.
      catalogue: catalogueFor(opts.mediaBase ?? `http://${ownHost}/media`),
      param: param === '' ? undefined : param,
      query: url.searchParams,
      body,
      account,
      announce,
      testControls: opts.testControls,
      credits,
    });
    sendEnvelope(res, 200, data);
  };

  const server = createServer(async (req, res) => {
    try {
      allowOrigin(req, res);
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname.startsWith('/media/'))
        return await serveMedia(req, res, url.pathname.slice('/media/'.length));
      if (url.pathname === '/__analytics/events' && req.method === 'POST') {
        const text = await readBody(req);
        if (opts.testControls) record(text);
        return void res.writeHead(204).end();
      }
      if (url.pathname.startsWith('/__test/')) {
        if (!opts.testControls) return sendJson(res, 404, { error: 'Not found' });
        return await testControl(req, res, url);
      }
      await operation(req, res, url);
    } catch (error) {
      if (res.headersSent) return void res.end();
      if (error instanceof Refusal) return sendRefusal(res, error);
      if (!opts.quiet) console.error(error);
      sendEnvelope(res, 500, undefined, 'Something went wrong on the server');
    }
  });

  // Chat frames are short texts; anything larger is refused by the socket itself.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Past the upgrade the HTTP server no longer watches this socket: a reset must not end the process.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    const token = url.searchParams.get('token') ?? '';
    if (url.pathname !== '/' || !state.tokens.has(token)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => chatConnection(ws, token));
  });

  const chatConnection = (ws: WebSocket, token: string) => {
    // A frame that breaks the protocol (too large, bad UTF-8, unmasked, reserved bits, unknown opcode,
    // bad close code) lands here; ws has already closed this socket with the fitting code.
    ws.on('error', (error) => {
      if (!opts.quiet) console.warn(`Chat socket closed: ${error.message}`);
    });
    // ws answers protocol pings by itself; only text frames reach this handler.
    ws.on('message', (data, isBinary) => {
      const reply = (payload: unknown) => ws.send(JSON.stringify(payload));
      const userId = state.tokens.get(token);
      const account = userId === undefined ? undefined : state.accounts.get(userId);
      if (!account) {
        reply({ status: 401, error: 'Missing or unknown login token' });
        return void ws.close(4001, 'unauthorized');
      }
      try {
        if (isBinary) throw new Refusal(400, 'Send text frames');
        const frame = parseObject(data.toString());
        if (frame.type !== 'sendMessage') throw new Refusal(400, 'Unknown frame type');
        const payload = frame.payload;
        if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
          throw new Refusal(400, 'payload must be an object');
        reply({ status: 200, data: answer(state, account, payload as Body) });
      } catch (error) {
        if (error instanceof Refusal) return reply({ status: error.status, error: error.message });
        if (!opts.quiet) console.error(error);
        reply({ status: 500, error: 'Something went wrong on the server' });
      }
    });
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  ownHost = `${opts.host}:${port}`;
  return {
    url: `http://${ownHost}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
