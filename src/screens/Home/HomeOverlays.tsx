import { Pressable, StyleSheet } from 'react-native';

import type { Series } from '@/backend/types';
import { Text, View } from '@/components';

export { AnimatedGems, DailyRewardsWheel } from '@/components';
export { ContentFeedback, Feedback, FormLayer } from '@/screens/Feedback';
export { Playthrough } from '@/player/Playthrough/Playthrough';
export { GemShop } from '@/economy/GemShop';

// The screens Home hosts, taken from this one module so that each becomes real by changing one
// import here. Those not in the app yet draw a plain notice with a way back, and nothing else.

export type StoryGameProps = {
  story: Series;
  currentChapterNumber: number;
  onClose: () => void;
  toggleShop: (gameSessionId: number, choiceId?: number) => void;
  setScrollToKeyShop: (flag: boolean) => void;
  fetchHomeStories?: () => void;
};

function NotInThisBuild({ name, onClose }: { name: string; onClose?: () => void }) {
  return (
    <View style={styles.notice} testID={`not-in-build-${name}`}>
      <Text color="white" mb={16}>{`${name} is not in this build yet.`}</Text>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <Text color="white">Close</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function StoryGame({ onClose }: StoryGameProps) {
  return <NotInThisBuild name="StoryGame" onClose={onClose} />;
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#060f1f',
    padding: 20,
  },
  close: { backgroundColor: '#6595F0', borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
});
