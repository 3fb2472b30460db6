import { useState } from 'react';
import { Image as RNImage, ScrollView } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { config } from '@/config';

import {
  cacheAsset,
  checkCacheSize,
  createBaseDirectories,
  createDirectory,
  getCachedUri,
} from '@/services/assetCache';

// Browser-test page: downloads one picture into the media cache and reads it back the way the
// media views do. `?src=` names the picture and `?folder=` the cache folder.
const params =
  typeof window === 'undefined' ? new URLSearchParams() : new URLSearchParams(window.location.search);
const SRC = params.get('src') ?? `${config.backendUrl}/media/bg-beach.jpg`;
const FOLDER = params.get('folder') ?? '1';

export function AssetCacheTestPage() {
  const [status, setStatus] = useState('idle');
  const [uri, setUri] = useState<string>();
  const [loaded, setLoaded] = useState('');
  const [size, setSize] = useState('');

  const read = async () => {
    setLoaded('');
    const found = await getCachedUri(SRC, FOLDER);
    setUri(found);
    setStatus(found === SRC ? 'read from network' : 'read from cache');
  };

  const download = async () => {
    setStatus('downloading');
    await createBaseDirectories();
    await createDirectory(FOLDER);
    await cacheAsset(SRC, FOLDER);
    const info = await checkCacheSize();
    setSize(info ? String(info.size) : 'unknown');
    setStatus('downloaded');
  };

  const label = (text: string) => <Text>{text}</Text>;
  return (
    <ScrollView contentContainerStyle={{ padding: 24, backgroundColor: '#060F1F', flexGrow: 1 }}>
      <View row justify="space-between" mb={16}>
        <Button testID="asset-read" text={label('Read')} onPress={() => void read()} />
        <Button testID="asset-download" text={label('Download')} onPress={() => void download()} />
      </View>
      <Text testID="asset-status">{status}</Text>
      <Text testID="asset-uri" mt={8}>
        {uri ?? ''}
      </Text>
      <Text testID="asset-size" mt={8}>
        {size}
      </Text>
      <Text testID="asset-loaded" mt={8}>
        {loaded}
      </Text>
      {uri ? (
        <RNImage
          key={uri}
          testID="asset-image"
          source={{ uri }}
          style={{ width: 300, height: 200, marginTop: 16 }}
          onLoad={() => setLoaded('picture shown')}
          onError={() => setLoaded('picture failed')}
        />
      ) : null}
    </ScrollView>
  );
}
