import Toast from 'react-native-toast-message';

import { config } from '@/config';
import { getAccountStatus, setAccountStatus } from '@/state/accountStatus';
import { store } from '@/state/store';

import type { ApiResponse } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A value written into the path or the query: an id, a flag, or a text from outside. */
export type UrlValue = string | number | boolean;

/** How a refusal is reported beyond the failure value. */
export type RefusalReport =
  /** the error toast */
  | 'toast'
  /** the error toast, and the envelope's error text as an information line */
  | 'toastAndLog'
  /** nothing at all */
  | 'silent';

export type RequestSpec<F extends false | undefined> = {
  method: HttpMethod;
  /** The operation's path, without the leading "/". */
  path: string;
  /** One value appended to the path as its own segment. */
  segment?: UrlValue;
  query?: readonly (readonly [string, UrlValue])[];
  /** The object sent as JSON; no body when absent. */
  body?: object;
  /** The bearer token; calls made without one leave it out. */
  token?: string;
  /** What the caller gets after a refusal. */
  refused: F;
  report?: RefusalReport;
  /** The console text for a failure to reach or read the backend. */
  problem: string;
};

export type Identity = { id: number; jwtToken: string };

/** The user's id and token as they stand now; a later change does not reach a call under way. */
export function readIdentity(): Identity {
  const { id, jwtToken } = store.getState().userStore;
  return { id, jwtToken };
}

export const ERROR_SIGN = '\u26A0\uFE0F';

/** The envelope status of a call whose login token the backend does not know. */
export const UNKNOWN_TOKEN_STATUS = 401;

/** What a call that got no answer in time fails with: the same kind of error as no network. */
export class RequestTimeoutError extends TypeError {
  constructor(ms: number) {
    super(`Network request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** Fetches and reads the reply within `ms`; past it the request is aborted and the call fails. */
async function fetchJson(url: string, init: RequestInit, ms: number): Promise<unknown> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  try {
    const reading = fetch(url, { ...init, signal: controller?.signal }).then((response) => response.json());
    // A read that fails after the abort must not surface as an unhandled rejection.
    reading.catch(() => undefined);
    return await Promise.race([reading, expired]);
  } finally {
    clearTimeout(timer);
  }
}

// Every value is encoded on its own so that none can add a segment or a query key.
const encode = (value: UrlValue) => encodeURIComponent(String(value));

// encodeURIComponent leaves "." and "..", which URL parsers resolve away; they are never ids.
const DOT_SEGMENT = /^\.{1,2}$/;

export function buildUrl(
  base: string,
  path: string,
  segment?: UrlValue,
  query?: RequestSpec<false>['query'],
) {
  let url = `${base}/${path}`;
  if (segment !== undefined) {
    if (DOT_SEGMENT.test(String(segment))) throw new TypeError(`Not a path value: "${String(segment)}"`);
    url += `/${encode(segment)}`;
  }
  if (query && query.length > 0) {
    url += `?${query.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')}`;
  }
  return url;
}

function showRefusal(error: unknown) {
  // The "error" kind draws its own default text when text1 is empty.
  const text1 = typeof error === 'string' && error !== '' ? `${ERROR_SIGN} ${error}` : '';
  Toast.show({ type: 'error', text1 });
}

/**
 * Sends one request and reads the reply's envelope: its `data` on status 200, else the
 * refusal is reported and `refused` returned. A failure to reach the backend or to read
 * the reply is logged once and passed on.
 */
export async function request<T, F extends false | undefined>(spec: RequestSpec<F>): Promise<T | null | F> {
  try {
    const url = buildUrl(config.backendUrl, spec.path, spec.segment, spec.query);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (spec.token !== undefined) headers.Authorization = `Bearer ${spec.token}`;

    // The HTTP status line is not consulted: the envelope alone decides.
    const reply = await fetchJson(
      url,
      { method: spec.method, headers, body: spec.body === undefined ? undefined : JSON.stringify(spec.body) },
      config.requestTimeoutMs,
    );
    if (reply === null) throw new TypeError('The reply body is JSON null');

    const envelope = (typeof reply === 'object' && !Array.isArray(reply) ? reply : {}) as ApiResponse<T>;
    if (envelope.status === 200) return envelope.data as T | null;

    let report = spec.report ?? 'toast';
    if (envelope.status === UNKNOWN_TOKEN_STATUS && spec.token) {
      // Every later call is refused the same way: the account notice says it once, not a toast each.
      if (getAccountStatus().tokenRejected) report = 'silent';
      setAccountStatus({ tokenRejected: true });
    }
    if (report !== 'silent') showRefusal(envelope.error);
    if (report === 'toastAndLog') console.info(envelope.error);
    return spec.refused;
  } catch (error) {
    console.error(spec.problem, error);
    throw error;
  }
}
