import { Text } from '@/components';
import type { HomeStackScreenProps } from '@/app/navigation/types';

import { PlaceholderScreen } from '../Placeholder';

export default function StoryModal({ route }: HomeStackScreenProps<'StoryModal'>) {
  const { seriesId, autoplay } = route.params;
  return (
    <PlaceholderScreen name="StoryModal">
      <Text
        color="white"
        testID="story-modal-params"
      >{`series ${seriesId}${autoplay ? ', autoplay' : ''}`}</Text>
    </PlaceholderScreen>
  );
}
