// The browser forms: each call becomes one POST to the event server setting.

jest.mock('@/config', () => ({
  config: {
    isDevBuild: false,
    analyticsToken: 'project-token',
    analyticsServerUrl: 'http://127.0.0.1:4010/__analytics',
  },
}));

type Forms = {
  analytics: typeof import('./analytics.web');
  attribution: typeof import('./attribution.web');
  config: { isDevBuild: boolean; analyticsServerUrl: string };
};

const fetchMock = jest.fn((..._args: unknown[]) => Promise.resolve({ ok: true }));

/* eslint-disable @typescript-eslint/no-require-imports */
// A fresh page each time: whether analytics has started lives in module state.
function load(settings: { isDevBuild?: boolean; analyticsServerUrl?: string } = {}): Forms {
  jest.resetModules();
  const config = require('@/config').config as Forms['config'];
  Object.assign(
    config,
    { isDevBuild: false, analyticsServerUrl: 'http://127.0.0.1:4010/__analytics' },
    settings,
  );
  return { analytics: require('./analytics.web'), attribution: require('./attribution.web'), config };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Loaded and started as the root starts it, with the start's own post forgotten. */
async function started(settings: Parameters<typeof load>[0] = {}): Promise<Forms> {
  const forms = load(settings);
  await forms.analytics.initializeMixpanel();
  fetchMock.mockClear();
  return forms;
}

beforeEach(() => {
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

const calls: [string, (forms: Forms) => unknown, object][] = [
  [
    'initializeMixpanel',
    ({ analytics }) => analytics.initializeMixpanel(),
    { service: 'analytics', kind: 'initializeMixpanel', name: null, properties: {} },
  ],
  [
    'logEvent without properties',
    ({ analytics }) => analytics.logEvent('TapStory'),
    { service: 'analytics', kind: 'logEvent', name: 'TapStory', properties: {} },
  ],
  [
    'logEvent with properties',
    ({ analytics }) =>
      analytics.logEvent('TapPlayStory', { seriesId: 5, source: 'Home', done: false, note: null }),
    {
      service: 'analytics',
      kind: 'logEvent',
      name: 'TapPlayStory',
      properties: { seriesId: 5, source: 'Home', done: false, note: null },
    },
  ],
  [
    'logNewUser',
    ({ analytics }) => analytics.logNewUser('123'),
    { service: 'analytics', kind: 'logNewUser', name: null, properties: { distinctId: '123', $name: '123' } },
  ],
  [
    'logUpdateUser',
    ({ analytics }) => analytics.logUpdateUser('plan', 'gold'),
    { service: 'analytics', kind: 'logUpdateUser', name: null, properties: { plan: 'gold' } },
  ],
  [
    'logNewAirbridgeUser',
    ({ attribution }) => attribution.logNewAirbridgeUser('123'),
    { service: 'attribution', kind: 'logNewAirbridgeUser', name: null, properties: { ID: '123' } },
  ],
  [
    'logAirbridgeEvent',
    ({ attribution }) => attribution.logAirbridgeEvent('tap_story', { action: 42 }),
    { service: 'attribution', kind: 'logAirbridgeEvent', name: 'tap_story', properties: { action: 42 } },
  ],
];

// The start itself is what the first case checks; every other call runs after it.
const ready = (label: string) => (label === 'initializeMixpanel' ? load() : started());

it.each(calls)('%s posts one JSON record to /events', async (label, call, body) => {
  await call(await ready(label));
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

it.each(calls)('%s posts nothing when the event server setting is empty', async (label, call) => {
  const forms = await ready(label);
  forms.config.analyticsServerUrl = '';
  await call(forms);
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each(calls)('%s in the development build: only attribution posts', async (label, call, body) => {
  const forms = await ready(label);
  forms.config.isDevBuild = true;
  await call(forms);
  const expected = (body as { service: string }).service === 'attribution' ? 1 : 0;
  expect(fetchMock).toHaveBeenCalledTimes(expected);
});

it('analytics posts nothing before it is started, attribution needs no start', () => {
  const forms = load();
  for (const [, call] of calls.slice(1)) call(forms);
  expect(posted().map((request) => request.body.service)).toEqual(['attribution', 'attribution']);
});

it('starts once: a second start posts nothing', async () => {
  const { analytics } = await started();
  await analytics.initializeMixpanel();
  expect(fetchMock).not.toHaveBeenCalled();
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
  const { analytics, attribution } = await started();
  fetchMock.mockImplementation(behaviour as () => Promise<{ ok: boolean }>);
  expect(() => analytics.logEvent('TapStory')).not.toThrow();
  expect(() => attribution.logAirbridgeEvent('tap_story', { action: 1 })).not.toThrow();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  await new Promise((resolve) => setTimeout(resolve, 0));
});

it('drops an event whose properties cannot be written as JSON', async () => {
  const { analytics } = await started();
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(() => analytics.logEvent('TapStory', cyclic as never)).not.toThrow();
  expect(fetchMock).not.toHaveBeenCalled();
});
