import { useEffect, useState } from 'react';

import { getCachedUri } from './assetCache';

/**
 * The media reader's rule as a hook: the local copy of `url` in `folderName` when it exists,
 * else the address. Undefined until the look-up answers, and for no address.
 */
export function useCachedUri(url: string | null | undefined, folderName: string): string | undefined {
  const [resolved, setResolved] = useState<{ url: string; folderName: string; uri: string } | undefined>(
    undefined,
  );
  useEffect(() => {
    if (!url) return;
    let current = true;
    void getCachedUri(url, folderName).then((uri) => {
      if (current) setResolved({ url, folderName, uri });
    });
    return () => {
      current = false;
    };
  }, [url, folderName]);
  return url && resolved?.url === url && resolved.folderName === folderName ? resolved.uri : undefined;
}
