import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  TextInput,
  View as RNView,
  useWindowDimensions,
} from 'react-native';
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlayableStory } from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type { Character, Choice, Scene } from '@/backend/types';
import { Button, ButtonWithBottomHighlight, Text } from '@/components';
import { Colors, Layout } from '@/components/ConstantsIndex';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { fieldFace } from '@/components/fieldStyle';
import { ToastLayer } from '@/components/ToastLayer';
import { CloseIcon, DialogueIcon, ThinkingIcon } from '@/icons';
import { MCCarousel } from '@/player/carousel/MCCarousel';
import { FizzingWrapper, SparkleWrapper } from '@/player/effects';
import { CharacterImage, FadeInImage, SequentialFadeInText } from '@/player/scenes';
import { clipText, NAME_MAX_CHARS } from '@/player/story';
import { captureException } from '@/services/crashReport';

import {
  BAD_LINK,
  CHOICE_SHOW_DELAY_MS,
  DEAD_END,
  LOAD_FAILED,
  advance,
  crossFade,
  enterName,
  initialLinkState,
  linkCharacterPicture,
  linkSpeaker,
  linkStoryId,
  loaded,
  selectMainCharacter,
  showChosen,
  staged,
  takeChoice,
  tapsMoveOn,
  type LinkEffect,
  type LinkState,
  type LinkStep,
} from './linkLoop';

export type PlaythroughProps = {
  /** The link's `storyId`, as text. */
  storyId: string;
  /** The link's `sceneId`, as text. */
  startingScene: string;
  onClose: () => void;
};

const WIDTH = Layout.window.width;
const HEIGHT = Layout.window.height;
const MENU_FADE_MS = 500;
const MENU_HOLD_MS = 4000;
const PLACEHOLDER = { image: { url: '' }, text: '' };
// The text block stands aside for scenes that draw their own input or none.
const NO_TEXT_BLOCK = new Set(['NAME_INPUT', 'CHARACTER_CHOICE', 'BACKGROUND_PAN']);

export const LINK_LOADING = 'Loading the story…';

const payoffText = (storyTitle: string) => `This is a payoff of your choice from ${storyTitle}!`;

/** Plays one episode from a link's scene on, locally: nothing is recorded, spent or saved. */
export function Playthrough({ storyId, startingScene, onClose }: PlaythroughProps) {
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<LinkState>(() => initialLinkState());
  const live = useRef(state);
  const mounted = useRef(true);
  const start = useRef(startingScene);
  start.current = startingScene;
  const [typedName, setTypedName] = useState('');
  const [menuShown, setMenuShown] = useState(false);
  // The story stopped on a scene that leads nowhere: the reason and the close stay in view.
  const [stuck, setStuck] = useState(false);
  const menuOpacity = useRef(new Animated.Value(0)).current;

  const runEffects = useCallback((effects: LinkEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'payoff') Toast.show({ type: 'success', text1: payoffText(effect.storyTitle) });
      else if (effect.kind === 'premium') Toast.show({ type: 'premium' });
      else if (effect.kind === 'deadEnd') {
        Toast.show({ type: 'error', text1: `${ERROR_SIGN} ${DEAD_END}` });
        setStuck(true);
      } else {
        const { scene } = effect;
        setTimeout(() => {
          if (mounted.current) apply((s) => ({ state: showChosen(s, scene), effects: [] }));
        }, CHOICE_SHOW_DELAY_MS);
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every handler works on the state as it is when it runs.
  const apply = useCallback(
    (step: (current: LinkState) => LinkStep) => {
      if (!mounted.current) return;
      const next = step(live.current);
      live.current = next.state;
      setState(next.state);
      runEffects(next.effects);
    },
    [runEffects],
  );
  const update = (change: (current: LinkState) => LinkState) =>
    apply((s) => ({ state: change(s), effects: [] }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const id = linkStoryId(storyId);
    if (id === null) {
      update(() => initialLinkState(BAD_LINK));
      return;
    }
    let current = true;
    getPlayableStory(id)
      .then((story) => {
        if (current) update((s) => loaded(s, story, start.current));
      })
      .catch(() => {
        if (current) update(() => initialLinkState(LOAD_FAILED));
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storyId]);

  const next = (force: boolean) => apply((s) => advance(s, force));
  const tap = () => {
    if (tapsMoveOn(live.current)) next(false);
  };
  const choose = (choice: Choice) => {
    try {
      apply((s) => takeChoice(s, choice));
    } catch (error) {
      captureException(error);
    }
  };
  const selectMC = (character?: Character) => apply((s) => selectMainCharacter(s, character));

  const shown = state.shown;
  const hasChoices = state.choices.length > 0;

  // The menu band: the close button fades in, holds, and leaves (at once on a scene with choices).
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openMenu = () => {
    setMenuShown(true);
    Animated.timing(menuOpacity, {
      toValue: 1,
      duration: MENU_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start(() => {
      if (menuTimer.current) clearTimeout(menuTimer.current);
      menuTimer.current = setTimeout(() => {
        if (!mounted.current) return;
        if (live.current.choices.length > 0) {
          setMenuShown(false);
          return;
        }
        Animated.timing(menuOpacity, {
          toValue: 0,
          duration: MENU_FADE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }).start(() => {
          if (mounted.current) setMenuShown(false);
        });
      }, MENU_HOLD_MS);
    });
  };
  useEffect(() => {
    if (!hasChoices) return;
    Animated.timing(menuOpacity, {
      toValue: 1,
      duration: MENU_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [hasChoices, shown?.id, menuOpacity]);

  // On a choice scene the character stands in the column above the buttons; otherwise it fills the screen.
  const character = shown ? (
    <RNView pointerEvents="none" style={hasChoices ? undefined : StyleSheet.absoluteFill}>
      <CharacterImage
        source={linkCharacterPicture(state)}
        characterId={shown.characterImage?.character?.id}
        isChoiceScene={hasChoices}
        hasDialogueType={shown.dialogueType === 'DIALOGUE' || shown.dialogueType === 'THINKING'}
      />
    </RNView>
  ) : null;

  const closeButton = (
    <Button
      testID="link-close"
      width={44}
      height={44}
      borderRadius={12}
      style={styles.close}
      icon={<CloseIcon color={Colors.Blue100} />}
      accessibilityLabel="Close"
      onPress={onClose}
    />
  );

  return (
    <RNView style={styles.screen} testID="link-player">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Continue the story"
        onPress={tap}
        testID="link-tap"
      >
        <FadeInImage
          currentScreen={shown ?? PLACEHOLDER}
          nextScreen={state.staged}
          trigger={state.trigger}
          setTrigger={(trigger) => update((s) => ({ ...s, trigger }))}
          setAnimating={(crossFading) => apply((s) => crossFade(s, crossFading))}
          onPanAnimationEnd={() => next(true)}
          onAnimationEnd={() => update(staged)}
        />
      </Pressable>

      {shown && !hasChoices ? (
        <RNView style={StyleSheet.absoluteFill} pointerEvents="none">
          {character}
        </RNView>
      ) : null}

      {shown ? (
        <RNView style={styles.column} pointerEvents="box-none">
          {shown.ending ? (
            <RNView style={styles.endPanel} testID="link-the-end" pointerEvents="none">
              <Text style={styles.endText}>The End</Text>
            </RNView>
          ) : null}
          {hasChoices ? character : null}
          {shown.dialogueType === 'DIALOGUE' || shown.dialogueType === 'THINKING' ? (
            <RNView style={styles.mark} pointerEvents="none">
              {shown.dialogueType === 'DIALOGUE' ? <DialogueIcon /> : <ThinkingIcon />}
            </RNView>
          ) : null}
          {showsTextBlock(shown) ? (
            <TextBlock
              scene={shown}
              speaker={linkSpeaker(state)}
              playerName={state.playerName}
              complete={state.complete}
              onFinish={() => update((s) => ({ ...s, finished: true }))}
            />
          ) : null}
          {shown.type === 'CHARACTER_CHOICE' ? (
            <RNView style={[styles.carousel, { marginBottom: insets.bottom }]}>
              <MCCarousel
                currentScene={shown}
                mainCharacters={state.mainCharacters}
                setSelectedMC={(character) => update((s) => ({ ...s, selectedMC: character }))}
                handleMCSelect={selectMC}
                onNoChoices={(sceneId) => update((s) => ({ ...s, emptyCarouselSceneId: sceneId }))}
              />
            </RNView>
          ) : null}
          {shown.type === 'NAME_INPUT' ? (
            <NameBox
              prompt={typeof shown.text === 'string' ? shown.text : ''}
              typedName={typedName}
              setTypedName={setTypedName}
              onNext={() => apply((s) => enterName(s, typedName))}
            />
          ) : null}
          {state.choices.map((choice) => (
            <ChoiceButton key={choice.id} choice={choice} onPress={() => choose(choice)} />
          ))}
        </RNView>
      ) : null}

      <Pressable
        style={styles.menuBand}
        accessibilityRole="button"
        accessibilityLabel="Show the close button"
        onPress={openMenu}
        testID="link-menu-band"
      >
        {menuShown ? <Animated.View style={{ opacity: menuOpacity }}>{closeButton}</Animated.View> : null}
      </Pressable>

      {shown ? null : (
        <StartCard
          // Until the story is here a tap can do nothing: the card says it is loading.
          loading={state.story === null && state.message === null}
          message={state.message}
          onPress={() => next(false)}
          closeButton={closeButton}
        />
      )}
      {shown && stuck ? (
        <RNView style={styles.dim} testID="link-dead-end">
          <RNView style={styles.card} accessibilityRole="alert">
            <Text testID="link-dead-end-message" style={styles.cardMessage}>
              {DEAD_END}
            </Text>
          </RNView>
          {closeButton}
        </RNView>
      ) : null}
      {/* This player's one toast layer, below its close button (20 to 64 from the top). */}
      <ToastLayer clearTop={74} />
    </RNView>
  );
}

const showsTextBlock = (scene: Scene) =>
  !scene.isTitleScene && !(typeof scene.type === 'string' && NO_TEXT_BLOCK.has(scene.type));

function TextBlock({
  scene,
  speaker,
  playerName,
  complete,
  onFinish,
}: {
  scene: Scene;
  speaker: string | null;
  playerName: string;
  complete: boolean;
  onFinish: () => void;
}) {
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

function NameBox({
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

function ChoiceButton({ choice, onPress }: { choice: Choice; onPress: () => void }) {
  const premium = choice.isPremium === true;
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
  if (!premium) return button;
  // This player never runs a burst: the stars twinkle all the time.
  return (
    <SparkleWrapper shouldSparkle>
      <FizzingWrapper startAnim={false}>{button}</FizzingWrapper>
    </SparkleWrapper>
  );
}

function StartCard({
  loading,
  message,
  onPress,
  closeButton,
}: {
  loading: boolean;
  message: string | null;
  onPress: () => void;
  closeButton: React.ReactNode;
}) {
  if (loading)
    return (
      <RNView style={styles.dim}>
        <RNView style={styles.card} testID="link-loading-card" accessibilityRole="progressbar">
          <Text style={styles.cardTitle}>Story Controls</Text>
          <Text testID="link-loading" style={styles.cardText}>
            {LINK_LOADING}
          </Text>
        </RNView>
        {closeButton}
      </RNView>
    );
  return (
    <RNView style={styles.dim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Start the story"
        onPress={onPress}
      />
      <Pressable
        style={styles.card}
        testID="link-start-card"
        accessibilityRole="button"
        accessibilityLabel="Story Controls"
        onPress={onPress}
      >
        <Text style={styles.cardTitle}>Story Controls</Text>
        {message ? (
          <Text testID="link-message" style={styles.cardMessage}>
            {message}
          </Text>
        ) : (
          <Text style={styles.cardText}>
            {
              'Tap anywhere to continue. \n\n To exit, tap the upper half to activate the X in the top left corner.'
            }
          </Text>
        )}
      </Pressable>
      {/* A card that cannot lead anywhere keeps the way out in view. */}
      {message ? closeButton : null}
    </RNView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Blue700, overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  endPanel: {
    width: WIDTH - 40,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(6, 15, 31, 0.85)',
    marginBottom: 12,
  },
  endText: {
    fontFamily: 'Lexend-Bold',
    fontSize: 36,
    lineHeight: 44,
    color: Colors.Blue100,
    textAlign: 'center',
  },
  mark: { alignSelf: 'flex-end', marginRight: 50, marginBottom: -2, zIndex: 2 },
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
  carousel: { overflow: 'visible' },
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
  menuBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 250 },
  close: { position: 'absolute', top: 20, left: 20, backgroundColor: Colors.Blue700 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  card: {
    position: 'absolute',
    top: HEIGHT / 2 + 50,
    left: 20,
    width: WIDTH - 40,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
  },
  cardTitle: { fontFamily: 'Lexend-Bold', fontSize: 20, lineHeight: 28, color: 'black', marginBottom: 8 },
  cardText: { fontFamily: 'Lexend-Regular', fontSize: 15, lineHeight: 21, color: 'black' },
  cardMessage: { fontFamily: 'Lexend-Medium', fontSize: 15, lineHeight: 21, color: '#A11A1A' },
});
