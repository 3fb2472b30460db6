import { useState } from 'react';
import { Modal } from 'react-native';

import { Text, View } from '@/components';
import { Playthrough } from '@/player/Playthrough/Playthrough';

// Browser-test page: the link player over the whole screen with the values of this page's own
// `storyId` and `sceneId` query keys, as the home screen passes a link's (missing keys: empty).

function linkValues(): { storyId: string; sceneId: string } {
  const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  return { storyId: query.get('storyId') ?? '', sceneId: query.get('sceneId') ?? '' };
}

export function LinkPlayerTestPage() {
  const [{ storyId, sceneId }] = useState(linkValues);
  const [open, setOpen] = useState(true);
  return (
    <View flex={1} bgColor="Blue900" ph={16} pv={16}>
      <Text testID="link-host-state">{open ? 'open' : 'closed'}</Text>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Playthrough storyId={storyId} startingScene={sceneId} onClose={() => setOpen(false)} />
      </Modal>
    </View>
  );
}
