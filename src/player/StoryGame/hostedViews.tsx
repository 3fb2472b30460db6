// The views the player hosts, taken from one place so that each can be swapped for the real one
// as it lands. Until then these stand-ins keep the props and the callbacks the player relies on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import type { Character, PlayableStory, Scene, UserChoice } from '@/backend/types';
import { Image, Text, View } from '@/components';

const CROSS_FADE_MS = 550;
const CUTSCENE_STAND_IN_MS = 3000;
const GEM_FLIGHT_MS = 3700;

type BackgroundScene = Partial<Scene> & { image?: { url?: string } | null };

export type FadeInImageProps = {
  currentScreen: BackgroundScene;
  nextScreen?: BackgroundScene | null;
  trigger?: boolean;
  setTrigger: (value: boolean) => void;
  onAnimationEnd: () => void;
  setAnimating: (value: boolean) => void;
  onPanAnimationEnd?: () => void;
  showCoverVideo?: boolean;
  seriesId?: number | null;
  skipPan?: boolean;
};

/** Stand-in background: the scene's picture, a timed cross-fade report, a cutscene's end. */
export function FadeInImage(props: FadeInImageProps) {
  const { trigger, setTrigger, setAnimating, onAnimationEnd, onPanAnimationEnd, currentScreen } = props;
  const live = useRef({ onAnimationEnd, onPanAnimationEnd });
  live.current = { onAnimationEnd, onPanAnimationEnd };
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!trigger) return;
    setTrigger(false);
    setAnimating(true);
    if (fade.current !== undefined) clearTimeout(fade.current);
    fade.current = setTimeout(() => {
      fade.current = undefined;
      setAnimating(false);
      live.current.onAnimationEnd();
    }, CROSS_FADE_MS);
  }, [trigger, setTrigger, setAnimating]);
  useEffect(() => () => clearTimeout(fade.current), []);
  const isVideo = currentScreen.type === 'CUTSCENE';
  useEffect(() => {
    if (!isVideo) return;
    const timer = setTimeout(() => live.current.onPanAnimationEnd?.(), CUTSCENE_STAND_IN_MS);
    return () => clearTimeout(timer);
  }, [isVideo, currentScreen.id]);
  const url = currentScreen.image?.url;
  return (
    <View style={StyleSheet.absoluteFill} testID="scene-background">
      {url ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {isVideo ? <Text testID="scene-cutscene">cutscene</Text> : null}
    </View>
  );
}

export type CharacterImageProps = {
  source?: string | null;
  characterId?: number | null;
  isChoiceScene?: boolean;
  hideCharacter?: boolean;
  isFill?: boolean;
  sceneType?: string | null;
  seriesId?: number | null;
};

export function CharacterImage({ source, hideCharacter, sceneType }: CharacterImageProps) {
  if (!source || hideCharacter || sceneType === 'CUTSCENE' || sceneType === 'ANIMATION_LOOP') return null;
  return (
    <View testID="character-image">
      <Image source={{ uri: source }} style={styles.character} resizeMode="contain" />
    </View>
  );
}

export type AnimatedTextProps = {
  content: string;
  sceneId?: number | string | null;
  playerName?: string | null;
  autoComplete?: boolean;
  onFinish: () => void;
  onLoad?: () => void;
  isCutscene?: boolean;
};

/** Stand-in narration: the text at once, the player-name mark filled in. */
export function AnimatedText({ content, playerName }: AnimatedTextProps) {
  const text = playerName ? content.split('PLAYER_NAME').join(playerName) : content;
  return (
    <Text testID="narration" style={styles.narration}>
      {text}
    </Text>
  );
}

export type ChatProps = {
  currentScene: Scene;
  handleChoiceClick: (choice: Scene['choices'][number], earlier?: UserChoice) => void;
  handleNextClick: (value?: boolean) => void;
  openGemShop: () => void;
  gameSessionId: number | undefined;
  details: PlayableStory | undefined;
  setCharacterExpression: (expression: string) => void;
  chosenSegments: unknown;
  characterChoices: UserChoice[];
  mainCharacters: Character[];
};

/** Stand-in chat: its own "Continue" moves on. */
export function Chat({ handleNextClick }: ChatProps) {
  return (
    <View testID="chat" bgColor="Blue700" style={styles.panel}>
      <Pressable onPress={() => handleNextClick()} accessibilityRole="button" accessibilityLabel="Continue">
        <Text>Continue</Text>
      </Pressable>
    </View>
  );
}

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

/** Stand-in sparkle: the child alone. */
export function SparkleWrapper({
  children,
}: {
  children: ReactNode;
  shouldSparkle?: boolean;
  numSparkles?: number;
}) {
  return <>{children}</>;
}

/** Stand-in burst: ends 0 ms after it starts. */
export function FizzingWrapper({
  children,
  isAnimating,
  onAnimationEnd,
}: {
  children: ReactNode;
  isAnimating: boolean;
  onAnimationEnd: () => void;
}) {
  const live = useRef(onAnimationEnd);
  live.current = onAnimationEnd;
  useEffect(() => {
    if (!isAnimating) return;
    const timer = setTimeout(() => live.current(), 0);
    return () => clearTimeout(timer);
  }, [isAnimating]);
  return <>{children}</>;
}

/** Stand-in gem flight: `onEndAnimation` once, 3.7 s after it mounts. */
export function AnimatedGems({ onEndAnimation }: { onEndAnimation?: () => void }) {
  const first = useRef(onEndAnimation);
  useEffect(() => {
    const timer = setTimeout(() => first.current?.(), GEM_FLIGHT_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View testID="gem-flight" style={[StyleSheet.absoluteFill, styles.passThrough]} />;
}

export type FeedbackProps = {
  feedbackStep: number;
  onClose: () => void;
  onSend?: () => void;
  seriesId?: number;
  handleReviewToggle?: () => void;
};

/** Stand-in of the form's step 4: "Send" with a text calls `onSend`; "Skip" calls `onClose`. */
export function Feedback({ onClose, onSend }: FeedbackProps) {
  const [text, setText] = useState('');
  return (
    <View testID="feedback" bgColor="Blue700" style={styles.panel}>
      <Text>Feedback</Text>
      <Text>We love hearing your ideas!</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        accessibilityLabel="Feedback"
        style={styles.field}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => text && onSend?.()}>
        <Text>Send</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={onClose}>
        <Text>Skip</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  character: { width: 300, height: 400 },
  narration: { color: '#060F1F', fontSize: 17, lineHeight: 22 },
  passThrough: { pointerEvents: 'none' },
  panel: { padding: 16, borderRadius: 12, gap: 12 },
  field: { backgroundColor: 'white', color: 'black', minHeight: 80, padding: 8 },
});
