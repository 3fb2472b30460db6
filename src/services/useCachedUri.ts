import { useEffect, useRef, useState } from 'react';

import { getCachedUri } from './assetCache';
import { createLatestLookup } from './latestLookup';

/**
 * The media reader's rule as a hook: the local copy of `url` in `folderName` when it exists,
 * else the address. While a new address is being looked up the previous answer stays (no blank
 * between two pictures); only the latest request's answer is taken. Undefined for no address.
 */
export function useCachedUri(url: string | null | undefined, folderName: string): string | undefined {
  const [uri, setUri] = useState<string | undefined>(undefined);
  const lookup = useRef(createLatestLookup<string>()).current;
  useEffect(() => {
    if (!url) {
      lookup.cancel();
      setUri(undefined);
      return;
    }
    lookup.request(getCachedUri(url, folderName), setUri);
  }, [url, folderName, lookup]);
  useEffect(() => () => lookup.cancel(), [lookup]);
  return url ? uri : undefined;
}
