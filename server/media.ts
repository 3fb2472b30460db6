import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

// The demo's pictures, clips and music, made by server/media-gen/generate.ts.
export const MEDIA_DIR = path.join(__dirname, 'media');

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

export async function serveMedia(req: IncomingMessage, res: ServerResponse, name: string) {
  const type = TYPES[path.extname(name).toLowerCase()];
  // Only plain file names of known kinds: no folders, no dot files.
  if (
    (req.method !== 'GET' && req.method !== 'HEAD') ||
    !SAFE_NAME.test(name) ||
    name.includes('..') ||
    !type
  ) {
    return void res.writeHead(404).end();
  }
  const file = path.join(MEDIA_DIR, name);
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return void res.writeHead(404).end();

  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // Video elements ask for byte ranges; one range is enough for them.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = info.size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, info.size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
    if (start > end || start >= info.size) {
      return void res.writeHead(416, { 'Content-Range': `bytes */${info.size}` }).end();
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file, { start, end }).pipe(res);
}
