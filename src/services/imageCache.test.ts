import { Image } from 'expo-image';

import { deleteImageFromCache, prefetchImage } from './imageCache';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const prefetch = jest.mocked(Image.prefetch);

beforeEach(() => prefetch.mockReset());

describe('prefetchImage', () => {
  it('answers nothing and fetches nothing for an empty address', async () => {
    expect(await prefetchImage('')).toBeUndefined();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'passes the address on and answers the platform (%s), ignoring a second argument',
    async (answer) => {
      prefetch.mockResolvedValue(answer);
      expect(await prefetchImage('https://cdn.example.com/cover.jpg', { headers: { a: 'b' } })).toBe(answer);
      expect(prefetch).toHaveBeenCalledWith('https://cdn.example.com/cover.jpg');
    },
  );
});

it('deleteImageFromCache leaves the image cache alone', () => {
  expect(deleteImageFromCache('https://cdn.example.com/cover.jpg')).toBeUndefined();
  expect(prefetch).not.toHaveBeenCalled();
});
