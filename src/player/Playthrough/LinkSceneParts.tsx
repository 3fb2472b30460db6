/*
 * Supplies the pieces the link player stacks at the bottom of a scene: the narration with its
 * speaker badge, the name box and the choice buttons. The pieces are controlled from outside. They
 * draw the scene, typed name or choice they are given and report back through callbacks, so the
 * player's state stays the single source. Fields from the story are checked for type before use,
 * because a record may hold null or something else where text is expected.
 */
import {
  KeyboardAvoidingView,
  StyleSheet,
  TextInput,
  View as RNView,
  useWindowDimensions,
} from 'react-native';

import type { Choice, Scene } from '@/backend/types';
import { ButtonWithBottomHighlight, Text } from '@/components';
import { Colors, Layout } from '@/components/ConstantsIndex';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { fieldFace } from '@/components/fieldStyle';
import { FizzingWrapper, SparkleWrapper } from '@/player/effects';
import { SequentialFadeInText } from '@/player/scenes';
import { clipText, NAME_MAX_CHARS } from '@/player/story';

/**
 * Fixed when the module loads. The widths below derive from it, while the text box takes its
 * height from a hook and follows window changes.
 */
const WIDTH = Layout.window.width;
// The text block stands aside for scenes that draw their own input or none.
const NO_TEXT_BLOCK = new Set(['NAME_INPUT', 'CHARACTER_CHOICE', 'BACKGROUND_PAN']);

/**
 * False for a title scene and for the three types in the set. A type that is missing or not a
 * string counts as an ordinary scene and gets the text block.
 */
export const showsTextBlock = (scene: Scene) =>
  !scene.isTitleScene && !(typeof scene.type === 'string' && NO_TEXT_BLOCK.has(scene.type));

/**
 * Draws the narration and reports through `onFinish` when it has run out. The player needs that
 * report: until it arrives, a tap completes the text instead of moving the story on.
 */
export function TextBlock({
  scene,
  speaker,
  playerName,
  complete,
  onFinish,
}: {
  scene: Scene;
  /**
   * Null leaves the badge out. An empty string still draws it, blank, which is what a main
   * character has before the player gives a name.
   */
  speaker: string | null;
  playerName: string;
  /**
   * Passed to the text view as `autoComplete`; the first tap on unfinished narration turns it on.
   */
  complete: boolean;
  onFinish: () => void;
}) {
  // The text box may take up to 45% of the current window height, so 360 in a window 800 high.
  // Missing or empty text is replaced by a single space, so the text view still has content to run
  // through and is not left without any.
  const { height } = useWindowDimensions();
  return (
    <RNView style={styles.textBlock} pointerEvents="none">
      {speaker !== null ? (
        <RNView style={[styles.badge, { maxWidth: WIDTH - 64 }]} testID="link-speaker">
          <Text style={styles.badgeText} numberOfLines={1}>
            {clipText(speaker, NAME_MAX_CHARS)}
          </Text>
        </RNView>
      ) : null}
      {/* The block lets every tap through, so a text longer than the box is cut rather than scrolled. */}
      <RNView style={[styles.textBox, { maxHeight: height * 0.45 }]} testID="link-text">
        <SequentialFadeInText
          content={typeof scene.text === 'string' && scene.text !== '' ? scene.text : ' '}
          autoComplete={complete}
          onFinish={onFinish}
          sceneId={scene.id}
          playerName={playerName}
        />
      </RNView>
    </RNView>
  );
}

/**
 * The typed text lives with the caller, so the field shows exactly what `typedName` holds and
 * nothing is checked or trimmed here. An empty prompt leaves the heading blank but the field keeps
 * a spoken label.
 */
export function NameBox({
  prompt,
  typedName,
  setTypedName,
  onNext,
}: {
  prompt: string;
  typedName: string;
  setTypedName: (text: string) => void;
  onNext: () => void;
}) {
  return (
    <KeyboardAvoidingView behavior="height" style={styles.nameBox} testID="link-name-box">
      <Text style={styles.namePrompt}>{prompt}</Text>
      <TextInput
        testID="link-name-field"
        accessibilityLabel={prompt || 'Your name'}
        value={typedName}
        onChangeText={setTypedName}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        style={styles.nameField}
      />
      <ButtonWithBottomHighlight
        testID="link-name-next"
        bottomHighlight
        width={WIDTH - 80}
        height={40}
        text={<Text style={styles.buttonText}>Next</Text>}
        accessibilityLabel="Next"
        onPress={onNext}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Only a literal `true` makes a choice premium; a missing or odd value gives the ordinary button.
 * The label is trimmed, so " Go " reads "Go", and text that is not a string leaves the button
 * blank but still announced as "Choice".
 */
export function ChoiceButton({ choice, onPress }: { choice: Choice; onPress: () => void }) {
  const premium = choice.isPremium === true;
  // The label is held narrower on a premium button: at a window width of 390 the button is 350
  // wide, and its text may take 240 instead of 340. The shadow is given the button's width too, so
  // the two stay aligned.
  const button = (
    <ButtonWithBottomHighlight
      testID={`link-choice-${choice.id}`}
      isChoices
      bottomHighlight
      premium={premium}
      premiumChoice={premium}
      width={WIDTH - 40}
      bottomShadowStyle={[{ width: WIDTH - 40 }, premium ? styles.premiumShadow : undefined]}
      accessibilityLabel={typeof choice.text === 'string' ? choice.text.trim() : 'Choice'}
      text={
        <Text
          style={[
            styles.choiceText,
            { maxWidth: premium ? WIDTH - 150 : WIDTH - 50 },
            premium ? null : { color: LABEL_ON_BLUE },
          ]}
        >
          {typeof choice.text === 'string' ? choice.text.trim() : ''}
        </Text>
      }
      onPress={onPress}
    />
  );
  // An ordinary choice goes out without the effect wrappers; only a premium one is worth the
  // running animation.
  if (!premium) return button;
  // This player never runs a burst: the stars twinkle all the time.
  return (
    <SparkleWrapper shouldSparkle>
      <FizzingWrapper startAnim={false}>{button}</FizzingWrapper>
    </SparkleWrapper>
  );
}

/**
 * The badge is 25 high at least and sits 25 above the block, so it rests on the top edge of the
 * text box without taking room in the column. It must stay outside the text box, whose hidden
 * overflow would cut it off.
 */
const styles = StyleSheet.create({
  textBlock: { width: WIDTH - 40, marginBottom: 12 },
  badge: {
    position: 'absolute',
    top: -25,
    left: 12,
    backgroundColor: Colors.Blue100,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 25,
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { fontFamily: 'Lexend-Regular', color: 'white', fontSize: 15, lineHeight: 20 },
  textBox: { backgroundColor: '#F2F5FC', borderRadius: 16, padding: 16, overflow: 'hidden' },
  nameBox: {
    width: WIDTH - 40,
    backgroundColor: '#112242',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  namePrompt: { color: 'white', fontFamily: 'Lexend-Medium', fontSize: 17, lineHeight: 24, marginBottom: 12 },
  nameField: {
    ...fieldFace,
    width: WIDTH - 100,
    height: 60,
    textAlign: 'center',
    fontFamily: 'Lexend-Regular',
    fontSize: 17,
    color: 'white',
    backgroundColor: Colors.Blue900,
    borderRadius: 12,
    marginBottom: 16,
  },
  buttonText: { fontFamily: 'Lexend-Medium', fontSize: 17, lineHeight: 24, color: LABEL_ON_BLUE },
  choiceText: {
    fontFamily: 'Lexend-Medium',
    fontSize: 17,
    lineHeight: 25,
    color: 'white',
    textAlign: 'left',
  },
  premiumShadow: { backgroundColor: '#704401' },
});
