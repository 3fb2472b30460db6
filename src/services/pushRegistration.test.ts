import {
  DISABLED_MESSAGE,
  DISABLED_TITLE,
  NOT_A_DEVICE,
  REFUSED_TOAST,
  registerForPush,
  type PushDeps,
} from './notifications.shared';
import type { PushCaller, PushPlatform } from './notifications.types';

type Fake = {
  device?: boolean;
  permission?: string;
  answer?: string;
  user?: unknown;
  followUpThrows?: boolean;
};

function setUp({
  device = true,
  permission = 'granted',
  answer = 'granted',
  user = { id: 7, pushToken: 'T' },
  followUpThrows = false,
}: Fake) {
  const calls: string[] = [];
  const platform: PushPlatform = {
    setChannel: jest.fn(async () => void calls.push('channel')),
    isPhysicalDevice: jest.fn(() => device),
    getPermission: jest.fn(async () => (calls.push('read'), permission)),
    requestPermission: jest.fn(async () => (calls.push('ask'), answer)),
    getPushToken: jest.fn(async (projectId: string) => (calls.push(`token:${projectId}`), 'T')),
    openSettings: jest.fn(async () => undefined),
  };
  const deps: PushDeps = {
    projectId: 'project-1',
    updateUser: jest.fn(async (fields) => (calls.push(`update:${JSON.stringify(fields)}`), user)),
    storeUser: jest.fn(() => void calls.push('store')),
    showAlert: jest.fn(),
    showToast: jest.fn(),
  };
  const onStored = jest.fn(async () => {
    calls.push('followUp');
    if (followUpThrows) throw new Error('reload failed');
  });
  return { platform, deps, calls, onStored };
}

const register = (fake: ReturnType<typeof setUp>, refusal: PushCaller['refusal'] = 'settings') =>
  registerForPush(fake.platform, fake.deps, { refusal, onStored: fake.onStored });

describe('push registration', () => {
  it.each([
    [
      'permission already granted',
      {},
      'T',
      ['channel', 'read', 'token:project-1', 'update:{"pushToken":"T"}', 'store', 'followUp'],
    ],
    [
      'permission given at the prompt',
      { permission: 'undetermined' },
      'T',
      ['channel', 'read', 'ask', 'token:project-1', 'update:{"pushToken":"T"}', 'store', 'followUp'],
    ],
    ['permission refused', { permission: 'denied', answer: 'denied' }, undefined, ['channel', 'read', 'ask']],
    ['an emulator', { device: false }, undefined, ['channel']],
    [
      'a refused update',
      { user: false },
      'T',
      ['channel', 'read', 'token:project-1', 'update:{"pushToken":"T"}'],
    ],
    [
      'a follow-up that throws',
      { followUpThrows: true },
      'T',
      ['channel', 'read', 'token:project-1', 'update:{"pushToken":"T"}', 'store', 'followUp'],
    ],
    [
      'an update answering no record',
      { user: [] },
      'T',
      ['channel', 'read', 'token:project-1', 'update:{"pushToken":"T"}'],
    ],
  ])('%s', async (_case, fake: Fake, token, steps) => {
    const set = setUp(fake);
    await expect(register(set)).resolves.toBe(token);
    expect(set.calls).toEqual(steps);
  });

  it('tells an emulator so and asks nothing', async () => {
    const set = setUp({ device: false });
    await register(set);
    expect(set.deps.showAlert).toHaveBeenCalledWith(NOT_A_DEVICE);
    expect(set.platform.getPermission).not.toHaveBeenCalled();
  });

  it('gives the settings caller an alert whose first button opens the settings', async () => {
    const set = setUp({ permission: 'denied', answer: 'denied' });
    await register(set, 'settings');
    const [title, message, buttons] = (set.deps.showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([DISABLED_TITLE, DISABLED_MESSAGE]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Settings', undefined],
      ['Cancel', 'cancel'],
    ]);
    buttons[0].onPress();
    expect(set.platform.openSettings).toHaveBeenCalled();
    expect(set.deps.showToast).not.toHaveBeenCalled();
  });

  it('gives the toast caller its error toast only', async () => {
    const set = setUp({ permission: 'denied', answer: 'denied' });
    await register(set, 'toast');
    expect(set.deps.showToast).toHaveBeenCalledWith(REFUSED_TOAST);
    expect(set.deps.showAlert).not.toHaveBeenCalled();
  });

  it('ends at a platform error, storing nothing', async () => {
    const set = setUp({});
    (set.platform.getPushToken as jest.Mock).mockRejectedValueOnce(new Error('no service'));
    await expect(register(set)).rejects.toThrow('no service');
    expect(set.deps.updateUser).not.toHaveBeenCalled();
    expect(set.onStored).not.toHaveBeenCalled();
  });
});
