// The views this screen hosts from other parts of the app, taken from this one place.
// The player and the gem shop are not in this build yet: until they are, each modal says so and
// offers its way out; the notification switch cannot register the device.
import { Pressable, StyleSheet } from 'react-native';

import type { SeriesDetails } from '@/backend/types';
import { Text, View } from '@/components';
import type { PlayerSeries } from '@/player/StoryGame/types';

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

export type GemShopProps = { onClose: () => void; sessionId?: number; scrollToKeyShop?: boolean };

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

export function GemShop({ onClose }: GemShopProps) {
  return <Missing what="gem shop" onClose={onClose} testID="gem-shop-missing" />;
}

/** The device's push registration with this screen's refusal notice; nothing until it is built. */
export async function registerForPushNotifications(): Promise<string | undefined> {
  return undefined;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, marginBottom: 20 },
  button: { backgroundColor: '#1D3561', borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
});
