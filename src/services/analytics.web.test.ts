// The browser forms: each call becomes one POST to the event server setting.

jest.mock('@/config', () => ({
  config: {
    isDevBuild: false,
    analyticsToken: 'project-token',
    analyticsServerUrl: 'http://127.0.0.1:4010/__analytics',
  },
}));

import { config } from '@/config';

import * as analytics from './analytics.web';
import * as attribution from './attribution.web';

const settings = config as { isDevBuild: boolean; analyticsServerUrl: string };
const fetchMock = jest.fn((..._args: unknown[]) => Promise.resolve({ ok: true }));

beforeEach(() => {
  settings.isDevBuild = false;
  settings.analyticsServerUrl = 'http://127.0.0.1:4010/__analytics';
  fetchMock.mockClear();
  fetchMock.mockImplementation(() => Promise.resolve({ ok: true }));
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});

function posted() {
  return fetchMock.mock.calls.map(([url, init]) => {
    const request = init as RequestInit;
    return {
      url,
      method: request.method,
      keepalive: request.keepalive,
      headers: request.headers,
      body: JSON.parse(String(request.body)),
    };
  });
}

const calls: [string, () => unknown, object][] = [
  [
    'initializeMixpanel',
    () => analytics.initializeMixpanel(),
    { service: 'analytics', kind: 'initializeMixpanel', name: null, properties: {} },
  ],
  [
    'logEvent without properties',
    () => analytics.logEvent('TapStory'),
    { service: 'analytics', kind: 'logEvent', name: 'TapStory', properties: {} },
  ],
  [
    'logEvent with properties',
    () => analytics.logEvent('TapPlayStory', { seriesId: 5, source: 'Home', done: false, note: null }),
    {
      service: 'analytics',
      kind: 'logEvent',
      name: 'TapPlayStory',
      properties: { seriesId: 5, source: 'Home', done: false, note: null },
    },
  ],
  [
    'logNewUser',
    () => analytics.logNewUser('123'),
    { service: 'analytics', kind: 'logNewUser', name: null, properties: { distinctId: '123', $name: '123' } },
  ],
  [
    'logUpdateUser',
    () => analytics.logUpdateUser('plan', 'gold'),
    { service: 'analytics', kind: 'logUpdateUser', name: null, properties: { plan: 'gold' } },
  ],
  [
    'logNewAirbridgeUser',
    () => attribution.logNewAirbridgeUser('123'),
    { service: 'attribution', kind: 'logNewAirbridgeUser', name: null, properties: { ID: '123' } },
  ],
  [
    'logAirbridgeEvent',
    () => attribution.logAirbridgeEvent('tap_story', { action: 42 }),
    { service: 'attribution', kind: 'logAirbridgeEvent', name: 'tap_story', properties: { action: 42 } },
  ],
];

it.each(calls)('%s posts one JSON record to /events', async (_label, call, body) => {
  await call();
  expect(posted()).toEqual([
    {
      url: 'http://127.0.0.1:4010/__analytics/events',
      method: 'POST',
      keepalive: true,
      headers: { 'Content-Type': 'application/json' },
      body,
    },
  ]);
});

it.each(calls)('%s posts nothing when the event server setting is empty', async (_label, call) => {
  settings.analyticsServerUrl = '';
  await call();
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each(calls)('%s in the development build: only attribution posts', async (_label, call, body) => {
  settings.isDevBuild = true;
  await call();
  const expected = (body as { service: string }).service === 'attribution' ? 1 : 0;
  expect(fetchMock).toHaveBeenCalledTimes(expected);
});

it.each([
  ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  [
    'fetch itself throws',
    () => {
      throw new TypeError('no fetch');
    },
  ],
])('never throws when %s', async (_label, behaviour) => {
  fetchMock.mockImplementation(behaviour as () => Promise<{ ok: boolean }>);
  expect(() => analytics.logEvent('TapStory')).not.toThrow();
  expect(() => attribution.logAirbridgeEvent('tap_story', { action: 1 })).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

it('drops an event whose properties cannot be written as JSON', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(() => analytics.logEvent('TapStory', cyclic as never)).not.toThrow();
  expect(fetchMock).not.toHaveBeenCalled();
});
