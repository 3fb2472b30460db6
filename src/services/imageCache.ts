import { Image } from 'expo-image';

/** The caching image view: the kit's image draws it; nothing else imports expo-image. */
export { Image as CachingImageView } from 'expo-image';

/** Fetches a picture into the image loader's memory-and-disk cache; nothing for an empty address. */
export async function prefetchImage(url: string, _unused?: unknown): Promise<boolean | undefined> {
  if (!url) return undefined;
  return Image.prefetch(url);
}

/** Left as a no-op: the image loader manages its own cache. */
export function deleteImageFromCache(_url: string): void {}
