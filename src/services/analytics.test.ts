// The phone forms of the analytics and attribution wrappers, with the vendor clients replaced.

jest.mock('@/config', () => ({
  config: { isDevBuild: false, analyticsToken: 'project-token', analyticsServerUrl: '' },
}));

jest.mock('mixpanel-react-native', () => {
  const instances: unknown[] = [];
  const behaviour = { init: (): Promise<void> => Promise.resolve() };
  class Mixpanel {
    people = { set: jest.fn() };
    init = jest.fn(() => behaviour.init());
    track = jest.fn();
    identify = jest.fn(() => Promise.resolve());
    getPeople = jest.fn(() => this.people);
    token: string;
    trackAutomaticEvents: boolean;
    constructor(token: string, trackAutomaticEvents: boolean) {
      this.token = token;
      this.trackAutomaticEvents = trackAutomaticEvents;
      instances.push(this);
    }
  }
  return { Mixpanel, __instances: instances, __behaviour: behaviour };
});

jest.mock('airbridge-react-native-sdk', () => ({
  Airbridge: { setUserID: jest.fn(), trackEvent: jest.fn() },
}));

type Client = {
  token: string;
  trackAutomaticEvents: boolean;
  init: jest.Mock;
  track: jest.Mock;
  identify: jest.Mock;
  people: { set: jest.Mock };
};
type Loaded = {
  analytics: typeof import('./analytics');
  attribution: typeof import('./attribution');
  config: { isDevBuild: boolean; analyticsServerUrl: string };
  clients: Client[];
  airbridge: { setUserID: jest.Mock; trackEvent: jest.Mock };
};

/* eslint-disable @typescript-eslint/no-require-imports */
// A fresh process each time: the analytics client lives in module state.
function load(settings: { isDevBuild?: boolean; analyticsServerUrl?: string } = {}): Loaded {
  jest.resetModules();
  const config = require('@/config').config as Loaded['config'];
  Object.assign(config, { isDevBuild: false, analyticsServerUrl: '' }, settings);
  return {
    analytics: require('./analytics'),
    attribution: require('./attribution'),
    config,
    clients: require('mixpanel-react-native').__instances,
    airbridge: require('airbridge-react-native-sdk').Airbridge,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('analytics outside the development build', () => {
  it('creates one client with the project token and automatic events off, and starts it', async () => {
    const { analytics, clients } = load();
    await analytics.initializeMixpanel();
    await analytics.initializeMixpanel();
    expect(clients).toHaveLength(1);
    expect(clients[0]).toMatchObject({ token: 'project-token', trackAutomaticEvents: false });
    expect(clients[0].init).toHaveBeenCalledWith(false, {}, undefined);
  });

  it('points the client at the event server setting when one is set', async () => {
    const { analytics, clients } = load({ analyticsServerUrl: 'http://127.0.0.1:4010/__analytics' });
    await analytics.initializeMixpanel();
    expect(clients[0].init).toHaveBeenCalledWith(false, {}, 'http://127.0.0.1:4010/__analytics');
  });

  it.each([
    ['hangs', () => new Promise<void>(() => undefined), 0],
    ['fails', () => Promise.reject(new Error('offline')), 1],
  ])(
    'resolves at once when the client start %s, and a failure reaches nobody',
    async (_label, init, warnings) => {
      const { analytics, clients } = load();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('mixpanel-react-native').__behaviour.init = init;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(analytics.initializeMixpanel()).resolves.toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(clients).toHaveLength(1);
      expect(warn).toHaveBeenCalledTimes(warnings);
      warn.mockRestore();
    },
  );

  it.each([
    [
      'an event with no properties is sent with an empty record',
      (a: Loaded['analytics']) => a.logEvent('TapStory'),
      'track',
      ['TapStory', {}],
    ],
    [
      'an event carries its properties',
      (a: Loaded['analytics']) => a.logEvent('TapPlayStory', { seriesId: 5, source: 'Home' }),
      'track',
      ['TapPlayStory', { seriesId: 5, source: 'Home' }],
    ],
    [
      'a new user is identified by the id',
      (a: Loaded['analytics']) => a.logNewUser('123'),
      'identify',
      ['123'],
    ],
  ])('%s', async (_label, call, method, args) => {
    const { analytics, clients } = load();
    await analytics.initializeMixpanel();
    call(analytics);
    expect((clients[0] as unknown as Record<string, jest.Mock>)[method]).toHaveBeenCalledWith(...args);
  });

  it('a new user also gets the people property "$name" with the same id', async () => {
    const { analytics, clients } = load();
    await analytics.initializeMixpanel();
    analytics.logNewUser('123');
    expect(clients[0].people.set).toHaveBeenCalledWith('$name', '123');
  });

  it('logUpdateUser sets one people property', async () => {
    const { analytics, clients } = load();
    await analytics.initializeMixpanel();
    analytics.logUpdateUser('plan', 'gold');
    expect(clients[0].people.set).toHaveBeenCalledWith('plan', 'gold');
  });

  it('sends nothing before the client is started', () => {
    const { analytics, clients } = load();
    analytics.logEvent('TapStory');
    analytics.logNewUser('1');
    analytics.logUpdateUser('a', 1);
    expect(clients).toHaveLength(0);
  });

  it('a client that throws never reaches the caller', async () => {
    const { analytics, clients } = load();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await analytics.initializeMixpanel();
    clients[0].track.mockImplementation(() => {
      throw new Error('queue full');
    });
    expect(() => analytics.logEvent('TapStory')).not.toThrow();
    warn.mockRestore();
  });
});

describe('the development build', () => {
  const calls: [string, (a: Loaded['analytics']) => unknown][] = [
    ['initializeMixpanel', (a) => a.initializeMixpanel()],
    ['logEvent', (a) => a.logEvent('TapStory', { seriesId: 1 })],
    ['logNewUser', (a) => a.logNewUser('123')],
    ['logUpdateUser', (a) => a.logUpdateUser('plan', 'gold')],
  ];

  it.each(calls)('%s does nothing', async (_name, call) => {
    const { analytics, clients } = load({ isDevBuild: true });
    await analytics.initializeMixpanel();
    await call(analytics);
    expect(clients).toHaveLength(0);
  });

  it.each(calls.slice(1))(
    '%s is silent when the switch is read after the client exists',
    async (_name, call) => {
      const { analytics, clients, config } = load();
      await analytics.initializeMixpanel();
      config.isDevBuild = true;
      await call(analytics);
      const client = clients[0];
      expect(client.track).not.toHaveBeenCalled();
      expect(client.identify).not.toHaveBeenCalled();
      expect(client.people.set).not.toHaveBeenCalled();
    },
  );
});

describe.each([
  ['outside the development build', false],
  ['in the development build', true],
])('attribution %s', (_label, isDevBuild) => {
  it('sets the user by id', () => {
    const { attribution, airbridge } = load({ isDevBuild });
    attribution.logNewAirbridgeUser('123');
    expect(airbridge.setUserID).toHaveBeenCalledWith('123');
  });

  it('sends an event with its options unchanged', () => {
    const { attribution, airbridge } = load({ isDevBuild });
    const options = { action: 42 };
    attribution.logAirbridgeEvent('tap_story', options);
    expect(airbridge.trackEvent).toHaveBeenCalledWith('tap_story', options);
    expect(airbridge.trackEvent.mock.calls[0][1]).toBe(options);
  });

  it('sends an event without options with an empty record', () => {
    const { attribution, airbridge } = load({ isDevBuild });
    attribution.logAirbridgeEvent('app_open');
    expect(airbridge.trackEvent).toHaveBeenCalledWith('app_open', {});
  });
});
