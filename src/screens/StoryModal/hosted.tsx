// The views this screen hosts from other parts of the app, taken from this one place.
// The player is not in this build yet: until it is, its modal says so and offers its way out.
import { Pressable, StyleSheet } from 'react-native';

import type { SeriesDetails } from '@/backend/types';
import { Text, View } from '@/components';
import type { PlayerSeries } from '@/player/StoryGame/types';
import { registerForPushNotificationsAsync } from '@/services/notifications';

export type StoryGameProps = {
  story: PlayerSeries;
  currentChapterNumber?: number | null;
  onClose: () => void;
  toggleShop: (gameSessionId?: number) => void;
  setScrollToKeyShop?: (flag: boolean) => void;
  playNextSeries?: (seriesId: number) => void;
  seriesDetails?: Partial<SeriesDetails>;
  coverImage?: string;
};

export { GemShopModal } from '@/economy/GemShop/GemShopModal';

function Missing({ what, onClose, testID }: { what: string; onClose: () => void; testID: string }) {
  return (
    <View flex={1} align="center" justify="center" bgColor="Blue900" testID={testID}>
      <Text style={styles.text}>{`The ${what} is not in this build yet.`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.button}
      >
        <Text>Close</Text>
      </Pressable>
    </View>
  );
}

export function StoryGame({ onClose }: StoryGameProps) {
  return <Missing what="story player" onClose={onClose} testID="story-game-missing" />;
}

/** The device's push registration, with this screen's refusal notice: the error toast. */
export const registerForPushNotifications = () => registerForPushNotificationsAsync({ refusal: 'toast' });

const styles = StyleSheet.create({
  text: { fontSize: 16, marginBottom: 20 },
  button: { backgroundColor: '#1D3561', borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
});
