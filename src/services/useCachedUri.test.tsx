import { act, renderHook } from '@testing-library/react-native';

import * as assetCache from './assetCache';
import { PLAY_ASSETS_FOLDER } from './assetCache';
import { createLatestLookup } from './latestLookup';
import { fakeFs } from './testing/fakeExpoFileSystem';
import { useCachedUri } from './useCachedUri';

jest.mock('expo-file-system', () => jest.requireActual('./testing/fakeExpoFileSystem').fakeExpoFileSystem);

beforeEach(() => fakeFs.reset());
afterEach(() => jest.restoreAllMocks());

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useCachedUri', () => {
  it('answers the local copy once looked up, and keeps it while the next address is looked up', async () => {
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}4/a.png`, 3);
    const { result, rerender } = renderHook(({ url }: { url: string }) => useCachedUri(url, '4'), {
      initialProps: { url: 'https://cdn.example.com/a.png' },
    });
    expect(result.current).toBeUndefined();
    await act(async () => undefined);
    expect(result.current).toBe(`${PLAY_ASSETS_FOLDER}4/a.png`);

    rerender({ url: 'https://cdn.example.com/b.png' });
    expect(result.current).toBe(`${PLAY_ASSETS_FOLDER}4/a.png`);
    await act(async () => undefined);
    expect(result.current).toBe('https://cdn.example.com/b.png');
  });

  it('takes the latest request when answers come out of order', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    jest
      .spyOn(assetCache, 'getCachedUri')
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(() => fast.promise);
    const { result, rerender } = renderHook(({ url }: { url: string }) => useCachedUri(url, '4'), {
      initialProps: { url: 'https://cdn.example.com/old.png' },
    });
    rerender({ url: 'https://cdn.example.com/new.png' });
    await act(async () => fast.resolve('local/new.png'));
    await act(async () => slow.resolve('local/old.png'));
    expect(result.current).toBe('local/new.png');
  });

  it('answers nothing for no address', async () => {
    const { result, rerender } = renderHook(({ url }: { url?: string }) => useCachedUri(url, '4'), {
      initialProps: { url: 'https://cdn.example.com/a.png' as string | undefined },
    });
    await act(async () => undefined);
    rerender({ url: undefined });
    expect(result.current).toBeUndefined();
  });
});

describe('createLatestLookup', () => {
  it('drops a superseded answer and a failed one', async () => {
    const applied: string[] = [];
    const target = createLatestLookup<string>();
    const a = deferred<string>();
    const b = deferred<string>();
    target.request(a.promise, (v) => applied.push(v));
    target.request(b.promise, (v) => applied.push(v));
    b.reject(new Error('gone'));
    a.resolve('a');
    await Promise.resolve();
    await Promise.resolve();
    expect(applied).toEqual([]);
    const c = deferred<string>();
    target.request(c.promise, (v) => applied.push(v));
    c.resolve('c');
    await c.promise;
    await Promise.resolve();
    expect(applied).toEqual(['c']);
  });
});
