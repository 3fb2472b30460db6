import * as Updates from 'expo-updates';

import * as phone from './updates';
import * as web from './updates.web';

jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(() => Promise.resolve()),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

describe('over-the-air updates', () => {
  it('asks the update service and applies by downloading, then reloading', async () => {
    (Updates.checkForUpdateAsync as jest.Mock).mockResolvedValueOnce({ isAvailable: true });
    await expect(phone.isUpdateAvailable()).resolves.toBe(true);
    const order: string[] = [];
    (Updates.fetchUpdateAsync as jest.Mock).mockImplementationOnce(async () => void order.push('fetch'));
    (Updates.reloadAsync as jest.Mock).mockImplementationOnce(async () => void order.push('reload'));
    await phone.applyUpdate();
    expect(order).toEqual(['fetch', 'reload']);
  });

  it('passes a failed question on', async () => {
    (Updates.checkForUpdateAsync as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(phone.isUpdateAvailable()).rejects.toThrow('offline');
  });

  it('never has an update on the web', async () => {
    await expect(web.isUpdateAvailable()).resolves.toBe(false);
    expect(web.devServerUrl()).toBeNull();
  });
});
