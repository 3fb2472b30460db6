import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, pickEncoding, REVALIDATE, serveStatic } from './staticServer';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/Chest.fedcba9876543210fedcba9876543210.png';
const script = 'console.log("hello");\n'.repeat(200);

let dir: string;
let server: { url: string; close: () => Promise<void> };

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function get(pathname: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${pathname}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<html><body>app</body></html>');
  writeFileSync(path.join(dir, BUNDLE), script);
  writeFileSync(path.join(dir, PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  server = await serveStatic(dir);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['', null],
  [undefined, null],
])('picks the encoding for Accept-Encoding %p', (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});

it('sends the bundle brotli-compressed when the browser takes brotli', async () => {
  const reply = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'gzip, br' });
  expect(reply.headers['content-encoding']).toBe('br');
  expect(reply.headers.vary).toBe('Accept-Encoding');
  expect(brotliDecompressSync(reply.body).toString()).toBe(script);
  expect(reply.body.length).toBeLessThan(script.length / 10);
});

it('sends gzip to a browser without brotli and the plain file to one without either', async () => {
  const gz = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'gzip' });
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(gz.body).toString()).toBe(script);
  const plain = await get(`/${BUNDLE}`);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(script);
});

it('caches hashed files for good and has index.html revalidated', async () => {
  expect((await get(`/${BUNDLE}`)).headers['cache-control']).toBe(IMMUTABLE);
  expect((await get(`/${PICTURE}`)).headers['cache-control']).toBe(IMMUTABLE);
  expect((await get('/')).headers['cache-control']).toBe(REVALIDATE);
  expect((await get('/index.html')).headers['cache-control']).toBe(REVALIDATE);
});

it('answers a revalidation of an unchanged index.html with 304 and no body', async () => {
  const first = await get('/');
  const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

it('sends pictures as they are, even to a browser that takes compression', async () => {
  const reply = await get(`/${PICTURE}`, { 'Accept-Encoding': 'gzip, br' });
  expect(reply.headers['content-encoding']).toBeUndefined();
  expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
});

it('falls back to index.html for an unknown path and refuses paths outside the folder', async () => {
  const page = await get('/some/screen');
  expect(page.status).toBe(200);
  expect(page.body.toString()).toContain('app');
  expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
});
