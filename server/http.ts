import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal that ends a request with an envelope; nothing is changed before it is thrown. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
export const forbidden = (message = 'Not allowed for this user') => new Refusal(403, message);
export const notFound = (message: string) => new Refusal(404, message);

export const MAX_BODY_BYTES = 256 * 1024;
/** Up to this much of a refused body is read and dropped, so its connection can carry the next request. */
export const MAX_DISCARDED_BYTES = 1024 * 1024;

/** A refused body; when the rest of it was left unread its connection cannot be reused. */
export class BodyTooLarge extends Refusal {
  constructor(readonly unread: boolean) {
    super(413, 'Request body too large');
  }
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_DISCARDED_BYTES) throw new BodyTooLarge(true);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_DISCARDED_BYTES) throw new BodyTooLarge(true);
    if (size <= MAX_BODY_BYTES) chunks.push(chunk as Buffer);
  }
  if (size > MAX_BODY_BYTES) throw new BodyTooLarge(false);
  return Buffer.concat(chunks).toString('utf8');
}

export type Body = Record<string, unknown>;

/** Parses a JSON object body; an empty body counts as an empty object. */
export function parseObject(text: string): Body {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Invalid JSON body');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object');
  }
  return value as Body;
}

export function sendJson(res: ServerResponse, httpStatus: number, payload: unknown) {
  const text = JSON.stringify(payload);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Answers a refusal; a connection left with unread body bytes is closed after the answer. */
export function sendRefusal(res: ServerResponse, refusal: Refusal) {
  if (refusal instanceof BodyTooLarge && refusal.unread) res.setHeader('Connection', 'close');
  sendEnvelope(res, refusal.status, undefined, refusal.message);
}

export function sendEnvelope(res: ServerResponse, status: number, data?: unknown, error?: string) {
  sendJson(res, status, status === 200 ? { status, data: data ?? null } : { status, error });
}

// Field readers: each throws a 400 refusal naming the field when it is missing or of the wrong type.

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function wholeNumber(body: Body, key: string): number {
  const v = body[key];
  if (!isWhole(v)) throw badRequest(`${key} must be a whole number`);
  return v;
}

export function optionalWholeNumber(body: Body, key: string): number | undefined {
  return body[key] === undefined ? undefined : wholeNumber(body, key);
}

export function text(body: Body, key: string, maxLength = 2000): string {
  const v = body[key];
  if (typeof v !== 'string') throw badRequest(`${key} must be a text`);
  if (v.length > maxLength) throw badRequest(`${key} is too long`);
  return v;
}

export function optionalText(body: Body, key: string, maxLength = 2000): string | undefined {
  return body[key] === undefined ? undefined : text(body, key, maxLength);
}

export function optionalBoolean(body: Body, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw badRequest(`${key} must be true or false`);
  return v;
}

/** Reads a whole-number path or query value written as plain decimal digits. */
export function idParam(value: string | null | undefined, name: string): number {
  if (value == null || !/^-?\d{1,15}$/.test(value)) throw badRequest(`${name} must be a whole number`);
  return Number(value);
}

export function onlyKeys(body: Body, allowed: readonly string[]) {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(`Unknown field ${key}`);
  }
}
