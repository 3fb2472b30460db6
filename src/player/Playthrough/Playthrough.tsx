/*
 * Plays a linked episode on one screen by layering a background that takes the taps, the
 * character, a bottom column for the scene's content, and the cards and menu on top. The story
 * state comes from `useLinkPlayer`; what is drawn follows from the shown scene and the list of
 * choices. Presses and finished animations go back into that hook, which produces the next state
 * and so the next drawing. Until a scene is shown the start card covers the rest, and its press
 * brings in the first one.
 */
import { Animated, Pressable, StyleSheet, View as RNView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components';
import { Colors, Layout } from '@/components/ConstantsIndex';
import { ToastLayer } from '@/components/ToastLayer';
import { DialogueIcon, ThinkingIcon } from '@/icons';
import { MCCarousel } from '@/player/carousel/MCCarousel';
import { CharacterImage, FadeInImage } from '@/player/scenes';

import { CloseButton, DeadEndCard, StartCard } from './LinkCards';
import { ChoiceButton, NameBox, TextBlock, showsTextBlock } from './LinkSceneParts';
import { crossFade, linkCharacterPicture, linkSpeaker, staged } from './linkLoop';
import { useLinkMenu } from './useLinkMenu';
import { useLinkPlayer } from './useLinkPlayer';

export { LINK_LOADING } from './LinkCards';

export type PlaythroughProps = {
  /** The link's `storyId`, as text. */
  storyId: string;
  /** The link's `sceneId`, as text. */
  startingScene: string;
  /**
   * Called by the close button alone; the player does not close itself at an ending or a dead end.
   */
  onClose: () => void;
};

const WIDTH = Layout.window.width;
/**
 * The background view needs a current screen even before a scene is shown, so it gets this empty
 * one. As a module constant it stays the same object from render to render.
 */
const PLACEHOLDER = { image: { url: '' }, text: '' };

/** Plays one episode from a link's scene on, locally: nothing is recorded, spent or saved. */
export function Playthrough({ storyId, startingScene, onClose }: PlaythroughProps) {
  const insets = useSafeAreaInsets();
  // `update` takes functions that return a new state, `apply` ones that return a step with a state
  // inside. `crossFade` needs `apply` because the end of a cross-fade can take a name that was
  // waiting and move the story on.
  const {
    state,
    live,
    mounted,
    stuck,
    typedName,
    setTypedName,
    apply,
    update,
    next,
    tap,
    choose,
    selectMC,
    submitName,
  } = useLinkPlayer(storyId, startingScene);

  // Null until the start card has been pressed, also while the start scene is already staged.
  const shown = state.shown;
  // Decides where the character goes: in the column when there are choices, in a full-screen layer
  // when there are none. The two places test opposite conditions, so it is never drawn twice.
  const hasChoices = state.choices.length > 0;
  const { menuShown, menuOpacity, openMenu } = useLinkMenu(live, mounted, hasChoices, shown?.id);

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

  // One element for the menu band, the start card and the dead-end card, so the ways out look and
  // act alike.
  const closeButton = <CloseButton onPress={onClose} />;

  // Later siblings lie on top and get the touches first. The character and text layers pass taps
  // through, and the column takes them only on its own controls, so a tap beside a button still
  // reaches the background. The menu band comes after these layers, so a press in the top 250
  // opens the menu and does not advance the story. The start and dead-end cards come after the
  // band and cover it, which is why they bring their own close button.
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
              onNext={submitName}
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
      {shown && stuck ? <DeadEndCard closeButton={closeButton} /> : null}
      {/* This player's one toast layer, below its close button (20 to 64 from the top). */}
      <ToastLayer clearTop={74} />
    </RNView>
  );
}

/**
 * The column is anchored at the bottom and grows upward with its content. The dialogue mark is
 * pulled 2 down and raised by its `zIndex`, so it overlaps the block under it without a gap. The
 * menu band's height sets how much of the top of the screen opens the menu in place of advancing.
 */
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
  carousel: { overflow: 'visible' },
  menuBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 250 },
});
