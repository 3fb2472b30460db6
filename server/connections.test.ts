import http from 'node:http';
import net from 'node:net';

import { MAX_RECORDED_BYTES } from './app';
import { MAX_BODY_BYTES, MAX_DISCARDED_BYTES } from './http';
import { hostFetch, startTestServer } from './testSupport';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const port = () => Number(new URL(server.url).port);

/** A raw keep-alive connection that reads whole responses, one after another. */
async function rawConnection() {
  const socket = net.connect(port(), '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  let buffered = '';
  let ended = false;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => {
    buffered += chunk;
    wake();
  });
  socket.on('end', () => {
    ended = true;
    wake();
  });
  socket.on('error', () => undefined);
  const response = async () => {
    for (;;) {
      const match = /^HTTP\/1\.1 (\d+)[^\r]*\r\n([\s\S]*?)\r\n\r\n/.exec(buffered);
      const length = match && /content-length: (\d+)/i.exec(match[2]);
      if (match && length && buffered.length >= match[0].length + Number(length[1])) {
        const size = match[0].length + Number(length[1]);
        const body = buffered.slice(match[0].length, size);
        buffered = buffered.slice(size);
        return { status: Number(match[1]), headers: match[2].toLowerCase(), body };
      }
      if (ended) throw new Error('the connection ended');
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const whenEnded = () =>
    new Promise<boolean>((resolve) => {
      if (ended) resolve(true);
      else socket.once('end', () => resolve(true));
    });
  return { socket, response, whenEnded };
}

const post = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\nConnection: keep-alive\r\n\r\n`;
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`;

describe('a body over the limit', () => {
  it('is read and dropped when small enough, and the next request on its connection is answered', async () => {
    const { socket, response } = await rawConnection();
    const size = MAX_BODY_BYTES * 3;
    expect(size).toBeLessThan(MAX_DISCARDED_BYTES);
    socket.write(post('/createMobileAppUser', size));
    socket.write('x'.repeat(size));
    const refused = await response();
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({ status: 413, error: 'Request body too large' });
    expect(refused.headers).toMatch(/connection: keep-alive/);
    socket.write(get('/__test/web-progress-code'));
    const next = await response();
    expect(next.status).toBe(200);
    expect(JSON.parse(next.body)).toEqual({ code: expect.stringMatching(/^[A-Z2-9]{6}$/) });
    socket.destroy();
  });

  it('closes its connection when it is too large to read, so no next request waits on it', async () => {
    const { socket, response, whenEnded } = await rawConnection();
    socket.write(post('/createMobileAppUser', 4 * 1024 * 1024));
    socket.write('x'.repeat(64 * 1024));
    const refused = await response();
    expect(refused.status).toBe(413);
    expect(refused.headers).toMatch(/connection: close/);
    expect(await whenEnded()).toBe(true);
    socket.destroy();
  });

  it('leaves a keep-alive agent free to answer the next request at once', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const request = (method: string, path: string, body?: Buffer) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port: port(),
            method,
            path,
            agent,
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            res.resume();
            res.once('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.once('error', reject);
        req.end(body);
      });
    try {
      for (const size of [MAX_BODY_BYTES * 3, MAX_DISCARDED_BYTES * 2]) {
        expect(await request('POST', '/createMobileAppUser', Buffer.alloc(size, 0x20))).toBe(413);
        expect(await request('GET', '/__test/web-progress-code')).toBe(200);
      }
    } finally {
      agent.destroy();
    }
  });
});

it('records analytics bodies up to a size, then drops the rest', async () => {
  await hostFetch(`${server.url}/__test/reset`, { method: 'POST' });
  const big = JSON.stringify({ name: 'Big', properties: { pad: 'p'.repeat(MAX_BODY_BYTES - 100) } });
  for (let i = 0; i < Math.ceil(MAX_RECORDED_BYTES / big.length) + 5; i++) {
    const posted = await hostFetch(`${server.url}/__analytics/events`, { method: 'POST', body: big });
    expect(posted.status).toBe(204);
  }
  const recorded = (await (await hostFetch(`${server.url}/__test/analytics`)).json()) as unknown[];
  expect(recorded.length).toBe(Math.floor(MAX_RECORDED_BYTES / big.length));
  expect(JSON.stringify(recorded).length).toBeLessThanOrEqual(MAX_RECORDED_BYTES + recorded.length + 2);

  await hostFetch(`${server.url}/__test/reset`, { method: 'POST' });
  const small = { name: 'Small' };
  await hostFetch(`${server.url}/__analytics/events`, { method: 'POST', body: JSON.stringify(small) });
  expect(await (await hostFetch(`${server.url}/__test/analytics`)).json()).toEqual([small]);
});
