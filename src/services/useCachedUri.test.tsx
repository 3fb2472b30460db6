import { act, renderHook } from '@testing-library/react-native';

import { PLAY_ASSETS_FOLDER } from './assetCache';
import { fakeFs } from './testing/fakeExpoFileSystem';
import { useCachedUri } from './useCachedUri';

jest.mock('expo-file-system', () => jest.requireActual('./testing/fakeExpoFileSystem').fakeExpoFileSystem);

beforeEach(() => fakeFs.reset());

describe('useCachedUri', () => {
  it('answers the local copy once the look-up has answered, and follows a new address', async () => {
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}4/a.png`, 3);
    const { result, rerender } = renderHook(({ url }: { url: string }) => useCachedUri(url, '4'), {
      initialProps: { url: 'https://cdn.example.com/a.png' },
    });
    expect(result.current).toBeUndefined();
    await act(async () => undefined);
    expect(result.current).toBe(`${PLAY_ASSETS_FOLDER}4/a.png`);

    rerender({ url: 'https://cdn.example.com/b.png' });
    expect(result.current).toBeUndefined();
    await act(async () => undefined);
    expect(result.current).toBe('https://cdn.example.com/b.png');
  });

  it('answers nothing for no address', async () => {
    const { result } = renderHook(() => useCachedUri(undefined, '4'));
    await act(async () => undefined);
    expect(result.current).toBeUndefined();
  });
});
