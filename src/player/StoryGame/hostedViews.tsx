// The views the player hosts, taken from one place. The carousel is a stand-in with the real one's
// props until it lands: one row per choice of the scene, pressed through `handleChoiceClick`.
import { Pressable, StyleSheet } from 'react-native';

import type { Character, Scene, UserChoice } from '@/backend/types';
import { Text, View } from '@/components';

export { AnimatedGems } from '@/economy/AnimatedRewards';
export { Chat } from '@/player/chat/Chat';
export { FizzingWrapper } from '@/player/effects/FizzingWrapper';
export { SparkleWrapper } from '@/player/effects/SparkleWrapper';
export { CharacterImage } from '@/player/scenes/CharacterImage';
export { FadeInImage } from '@/player/scenes/FadeInImage';
export { SequentialFadeInText as AnimatedText } from '@/player/scenes/SequentialFadeInText';
export { Feedback } from '@/screens/Feedback';

export type MCCarouselProps = {
  mainCharacters: Character[];
  characterDetails: Character[];
  setSelectedMC: (character: Character | undefined) => void;
  selectedMC: Character | undefined;
  handleMCSelect: () => void;
  currentScene: Scene;
  handleChoiceClick: (choice: Scene['choices'][number], earlier?: UserChoice) => void;
  premiumChoiceIdToAnimate: number;
  setPremiumChoiceIdToAnimate: (id: number) => void;
  userChoices: UserChoice[];
  isPurchasing: boolean;
  storyId: number | undefined;
  seriesId: number;
};

/** Stand-in carousel: one row per choice of the scene. */
export function MCCarousel({ currentScene, handleChoiceClick, isPurchasing }: MCCarouselProps) {
  const choices = Array.isArray(currentScene.choices) ? currentScene.choices : [];
  return (
    <View testID="carousel" bgColor="Blue700" style={styles.panel}>
      {choices.map((choice) => (
        <Pressable
          key={choice.id}
          accessibilityRole="button"
          accessibilityLabel={choice.text}
          disabled={isPurchasing}
          onPress={() => handleChoiceClick(choice)}
        >
          <Text>{choice.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, borderRadius: 12, gap: 12 },
});
