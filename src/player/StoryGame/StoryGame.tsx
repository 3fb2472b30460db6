/*
 * Puts the whole player on screen from what useStoryGame returns. On each render it works out a
 * few values from the shown scene and the ending flags, then stacks the layers: the scene with its
 * controls, the splash, the menu, failure cards, modals and toasts. Handlers from the hook are
 * passed down to the pieces, and what they do comes back as new values from the hook. The
 * component holds no state of its own, so a change in behaviour belongs in the hook and a change
 * in layout here.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Scene } from '@/backend/types';
import { Image, LoadingSplash, Text, View } from '@/components';
import { ScreenReaderButton } from '@/components/ScreenReaderButton';
import { Colors } from '@/components/ConstantsIndex';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { IconIndex } from '@/icons';
import { clipText, determineCharacterToShow, determineNameToShow, NAME_MAX_CHARS } from '@/player/story';

import { EndingButton, EndingFailure, EndingHeading, EpisodeAutoplayBar, LockedSheet } from './EndingViews';
import { endingHeading, SPECIAL_SERIES_ID } from './ending';
import {
  AnimatedGems,
  AnimatedText,
  CharacterImage,
  Chat,
  FadeInImage,
  Feedback,
  MCCarousel,
} from './hostedViews';
import { Menu } from './Menu';
import { ChoiceList, NameInput } from './PlayerInputs';
import { FailureCard, PlayerNotice } from './PlayerNotices';
import { UpNextPreview } from './UpNextPreview';
import { useStoryGame, type StoryGameProps } from './useStoryGame';

/**
 * Passed on so that callers can take the component and its props type from one place.
 */
export type { StoryGameProps };

const CONTROLS_TEXT =
  'Tap anywhere to continue. \n\n To exit, tap the upper half to activate the X in the top left corner.';

/** The story player: one series, scene by scene, into the next episode. */
export function StoryGame(props: StoryGameProps) {
  // The single source of state and handlers for all the layers below. As a hook, it must stay
  // ahead of any conditional return.
  const game = useStoryGame(props);
  // Load carries the shown and next scene, the splash and any load failure; kinds holds flags for
  // the sort of scene; story is the series being played. The flag tapsAccepted in load switches
  // the screen's press area and its screen reader button together, so both ways to continue open
  // and close at the same moment.
  const { load, kinds, story } = game;
  // The height caps the text box at 45%, so a window of 800 gives it at most 360 and longer text
  // scrolls. The width limits the speaker's badge: at 390 it may take 220 beside a speech mark and
  // 318 without one.
  const { width, height } = useWindowDimensions();
  // Only the carousel uses this, as a bottom margin that keeps it clear of the system's bar.
  const insets = useSafeAreaInsets();
  // May be something without an id, which is not yet a scene to play. FadeInImage gets it in
  // either case.
  const shown = load.shownScene;
  // Compared with null and not tested for truth, so an id of 0 still counts as a scene. Without an
  // id the special series shows its cover video, and the story controls card appears once taps are
  // accepted.
  const hasId = shown.id != null;
  // The cast is made only after the id check. While this is undefined the whole content layer
  // stays away: character, text box, choices and ending panel. The menu, the splash and the
  // failure cards do not depend on it.
  const scene = hasId ? (shown as Scene) : undefined;
  // Gathered once because determineCharacterToShow and Chat both take the same three lists, and
  // spreading one object keeps the two in step.
  const lists = {
    characterChoices: load.characterChoices,
    chosenSegments: load.chosenSegments,
    mainCharacters: load.mainCharacters,
  };
  // Each step of the path may be absent, and then no character is drawn. An id of 0 is kept, as
  // the test below is against null. Scenes of type CHARACTER_VARIANT_CHOICE draw no CharacterImage
  // even when there is an id.
  const characterId = scene?.characterImage?.character?.id;
  // Decides two things together: whether the dialogue or thinking icon is drawn above the box, and
  // how much narrower the speaker's badge must be to stay clear of it.
  const hasMark = scene?.dialogueType === 'DIALOGUE' || scene?.dialogueType === 'THINKING';
  // Left undefined without a scene. An undefined or empty name drops the badge altogether, and a
  // long one is clipped to NAME_MAX_CHARS and then held to one line.
  const speaker = scene
    ? determineNameToShow({
        scene,
        playableStory: game.playableStory,
        characterChoices: load.characterChoices,
      })
    : undefined;
  // The common gate for the heading, the button onward and the autoplay bar, so hiding the panel
  // removes all three at once. The failure panel hangs on endingFailed instead and can show
  // without it.
  const showPanel = kinds.ending && !game.endingPanelHidden;
  // Worked out on each render but drawn only with the panel. It depends on whether a next episode
  // exists, on the position and on the list of stories.
  const heading = endingHeading(Boolean(game.nextEpisode), load.position.index, story.stories);
  // Needs the panel, a next episode and a series other than the special one. In a last episode the
  // button reads "GO HOME" and no bar runs; in the special series it reads "Continue" and opens
  // the feedback. The same value raises the content, so the bar and the space kept for it come and
  // go together. When the bar fills it calls handleNextEpisode with true, while a press on the
  // button passes nothing, which lets the handler tell the two apart.
  const autoplayShown = showPanel && Boolean(game.nextEpisode) && story.id !== SPECIAL_SERIES_ID;
  // JSX takes a lower-case or plain name for a built-in element, so the icons need capitalised
  // locals to be used as tags.
  const Dialogue = IconIndex.DialogueIcon;
  const Thinking = IconIndex.ThinkingIcon;
  // Taken out of game so that the callbacks below can depend on the two functions alone and not on
  // the whole object.
  const { playNow: startNow, handleOnSubmitAnimatedStoryFeedback: sendFeedback } = game;
  // LockedSheet is memoised, so its handler keeps one identity for as long as startNow does. An
  // inline arrow would redraw the sheet with each render of the player. The void drops the result,
  // since onPlayNow is typed to return nothing.
  const playNow = useCallback(() => void startNow(), [startNow]);
  // The same care for FeedbackLayer, which is memoised too: the closed layer is left alone while
  // this function stays the same.
  const onSendFeedback = useCallback(() => void sendFeedback(), [sendFeedback]);

  // Order is meaning here: later siblings are drawn over earlier ones. The failure cards come
  // after the splash and the menu so that their buttons can be reached, and the toast layer comes
  // last. The load failure card shows only until the splash is dismissed, and it gets a retry
  // handler only when the load can be retried; otherwise it draws a single wide close button. A
  // missing key balance counts as 0 for both the menu and the locked sheet, which leaves the sheet
  // without "Play now".
  return (
    <View flex={1} testID="story-game">
      {/* The whole screen takes the taps but is no button itself: the choices and fields inside it
          stay controls of their own for a screen reader. */}
      <Pressable
        style={styles.screen}
        onPress={game.handleScreenTap}
        disabled={!load.tapsAccepted}
        accessible={false}
        focusable={false}
        testID="story-screen"
      >
        <FadeInImage
          currentScreen={shown}
          nextScreen={load.nextScreen}
          trigger={load.trigger}
          setTrigger={load.setTrigger}
          setAnimating={game.setAnimating}
          onAnimationEnd={game.onAnimationEnd}
          onPanAnimationEnd={game.handleNextClick}
          seriesId={story.id}
          skipPan={game.skipPan}
          showCoverVideo={story.id === SPECIAL_SERIES_ID && !hasId}
          coverImage={props.coverImage}
        />
        {game.coverPicture.on ? (
          <Image source={{ uri: game.coverPicture.url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        {scene ? (
          <View style={[styles.content, autoplayShown && styles.aboveBar]} testID={`scene-${scene.id}`}>
            {characterId != null && scene.type !== 'CHARACTER_VARIANT_CHOICE' ? (
              <CharacterImage
                source={determineCharacterToShow({
                  scene,
                  playableStory: game.playableStory,
                  ...lists,
                  characterExpression: game.characterExpression,
                })}
                characterId={characterId}
                isChoiceScene={game.shownChoices.length > 0 && !kinds.chat}
                hideCharacter={game.hideCharacter}
                sceneType={scene.type}
                isFill={
                  Array.isArray(scene.characterImage?.tags) && scene.characterImage.tags.includes('fill')
                }
                seriesId={story.id}
              />
            ) : null}
            {kinds.chat ? (
              <Chat
                currentScene={scene}
                handleChoiceClick={game.handleChoiceClick}
                handleNextClick={game.handleNextClick}
                openGemShop={game.openGemShop}
                gameSessionId={load.gameSession?.id ?? -1}
                details={game.playableStory}
                setCharacterExpression={game.setCharacterExpression}
                {...lists}
              />
            ) : null}
            {kinds.carousel ? (
              <View style={{ marginBottom: insets.bottom }}>
                <MCCarousel
                  mainCharacters={load.mainCharacters}
                  characterDetails={game.playableStory?.characters ?? []}
                  setSelectedMC={load.setSelectedMC}
                  selectedMC={load.selectedMC}
                  handleMCSelect={game.handleMCSelect}
                  currentScene={scene}
                  handleChoiceClick={game.handleChoiceClick}
                  premiumChoiceIdToAnimate={game.premiumChoiceIdToAnimate}
                  setPremiumChoiceIdToAnimate={game.setPremiumChoiceIdToAnimate}
                  userChoices={game.playableStory?.userChoices ?? []}
                  isPurchasing={game.recording}
                  storyId={load.position.episodeId}
                  seriesId={story.id}
                  onNoChoices={game.onNoChoices}
                />
              </View>
            ) : null}
            {kinds.ending && game.endingFailed ? (
              <EndingFailure onRetry={game.retryEnding} onClose={game.closePlayer} />
            ) : null}
            {showPanel ? <EndingHeading heading={heading} /> : null}
            {!kinds.textBoxHidden && !kinds.chat ? (
              <View
                style={[styles.textBox, { width: width - 40, maxHeight: height * 0.45 }]}
                testID="text-box"
              >
                {speaker ? (
                  // A long name stays on the box, clear of the speech mark: one line, cut at its end.
                  <View style={[styles.badge, { maxWidth: width - (hasMark ? 170 : 72) }]} testID="speaker">
                    <Text color="white" numberOfLines={1}>
                      {clipText(speaker, NAME_MAX_CHARS)}
                    </Text>
                  </View>
                ) : null}
                {hasMark ? (
                  <View style={styles.mark}>
                    {scene.dialogueType === 'DIALOGUE' ? <Dialogue /> : <Thinking />}
                  </View>
                ) : null}
                {/* A text longer than the box scrolls inside it: the box never runs off the screen. */}
                <ScrollView style={styles.narrationScroll} testID="narration-scroll">
                  <AnimatedText
                    content={scene.text || ' '}
                    sceneId={scene.id}
                    playerName={game.playableStory?.userInput?.firstName}
                    isCutscene={scene.type === 'CUTSCENE'}
                    autoComplete={false}
                    onFinish={noop}
                    onLoad={noop}
                    style={styles.narration}
                  />
                </ScrollView>
              </View>
            ) : null}
            {game.notice ? <PlayerNotice text={game.notice} /> : null}
            {showPanel && story.id !== SPECIAL_SERIES_ID ? (
              <EndingButton
                label={game.nextEpisode ? 'NEXT EPISODE' : 'GO HOME'}
                onPress={() => void game.handleNextEpisode()}
              />
            ) : null}
            {showPanel && story.id === SPECIAL_SERIES_ID ? (
              <EndingButton label="Continue" onPress={game.openFeedback} />
            ) : null}
            {kinds.nameInput ? (
              <NameInput
                prompt={scene.text ?? ''}
                value={game.firstName}
                onChange={game.setFirstName}
                onNext={game.handleNameInput}
                disabled={game.recording}
              />
            ) : null}
            {!kinds.chat && game.shownChoices.length > 0 ? (
              <ChoiceList
                choices={game.shownChoices}
                userChoices={game.playableStory?.userChoices}
                isPCUnlocked={game.isPCUnlocked}
                recording={game.recording}
                premiumChoiceIdToAnimate={game.premiumChoiceIdToAnimate}
                setPremiumChoiceIdToAnimate={game.setPremiumChoiceIdToAnimate}
                handleChoiceClick={game.handleChoiceClick}
              />
            ) : null}
          </View>
        ) : null}
        {autoplayShown ? (
          <EpisodeAutoplayBar
            frozen={game.autoplayFrozen}
            onComplete={() => void game.handleNextEpisode(true)}
          />
        ) : null}
      </Pressable>
      <ScreenReaderButton
        label="Continue the story"
        onPress={game.handleScreenTap}
        disabled={!load.tapsAccepted}
        testID="story-continue"
      />
      {game.upNext ? (
        <View style={styles.upNext} testID="up-next-layer">
          <UpNextPreview
            userId={game.user.id}
            seriesId={story.id}
            onComplete={game.onUpNextComplete}
            onNoMoreRecommendations={game.onNoMoreRecommendations}
          />
        </View>
      ) : null}
      {!load.splashDismissed ? (
        <View style={styles.splashLayer}>
          <LoadingSplash {...load.splashProps} />
        </View>
      ) : null}
      {load.tapsAccepted && !hasId ? (
        <View style={styles.controlsLayer}>
          <Pressable
            accessibilityRole="button"
            testID="story-controls"
            onPress={game.dismissControls}
            style={[styles.controls, { width: width - 40 }]}
          >
            <Text style={styles.controlsTitle}>Story Controls</Text>
            <Text style={styles.controlsText}>{CONTROLS_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}
      <Menu
        visible={game.menuVisible}
        setVisible={game.setMenuVisible}
        hasChoices={kinds.hasChoices}
        chat={kinds.chat}
        ending={kinds.ending}
        keyBalanceShown={game.keyBalanceShown}
        hasMusic={story.bgMusic?.id != null}
        isMute={game.isMute}
        reviewMode={game.reviewMode}
        gemBalance={game.user.gemBalance}
        keyBalance={Number(game.user.keyBalance ?? 0)}
        onZoneTap={game.tapMenu}
        onClose={game.tapClose}
        onMute={game.tapMute}
        onSkip={game.tapSkip}
        onKeys={game.tapKeys}
        onGems={game.tapGems}
        sceneNow={game.sceneNow}
      />
      {game.gemOverlay ? <AnimatedGems onEndAnimation={game.onGemFlightEnd} /> : null}
      {/* Over the splash and the menu: the reason and the way out need no hidden control. */}
      {load.loadFailure && !load.splashDismissed ? (
        <FailureCard
          reason={load.loadFailure}
          onRetry={load.loadRetryable ? load.retryLoad : undefined}
          onClose={game.tapClose}
        />
      ) : null}
      {game.stuck ? (
        <FailureCard reason={game.stuckReason} onClose={game.tapClose} testID="player-dead-end" />
      ) : null}
      <FeedbackLayer
        visible={game.feedbackModal}
        seriesId={story.id}
        onSend={onSendFeedback}
        onClose={game.closeFeedback}
      />
      <LockedSheet
        visible={game.lockedSheet}
        episodeNumber={game.nextNumber}
        unlockTime={game.unlockTime}
        keyBalance={Number(game.user.keyBalance ?? 0)}
        notice={game.unlockNotice}
        onPlayNow={playNow}
        onGoHome={game.goHome}
        onDismiss={game.closeLockedSheet}
      />
      {/* The player's one toast layer, above its menu and gem overlay, below the menu's buttons. */}
      <ToastLayer clearTop={MENU_CLEAR} />
    </View>
  );
}

/**
 * All four are compared by the memo below, so onSend and onClose should keep their identity from
 * render to render.
 */
type FeedbackLayerProps = {
  visible: boolean;
  seriesId: number;
  /**
   * Handed to Feedback as it is. The layer does not close itself after sending: it goes when the
   * caller sets visible to false.
   */
  onSend: () => void;
  onClose: () => void;
};

// Its own memoised piece: the closed layer is not redrawn with each scene.
const FeedbackLayer = memo(function FeedbackLayer({
  visible,
  seriesId,
  onSend,
  onClose,
}: FeedbackLayerProps) {
  // A close request from the system and the close inside Feedback end in the same handler. The
  // toast layer is mounted in the modal because the player's own one would lie beneath it, and
  // only while the modal is open, so that no second layer stands by when it is closed.
  return (
    <Modal
      accessibilityLabel="Feedback"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View flex={1} align="center" justify="center" style={styles.feedbackBackdrop}>
        <Feedback
          feedbackStep={4}
          seriesId={seriesId}
          handleReviewToggle={noop}
          onSend={onSend}
          onClose={onClose}
        />
      </View>
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
});

/**
 * One shared function for callbacks that need do nothing here, so the pieces that take it see the
 * same value on each render. It is declared below the components but read only when they render,
 * after the module has finished loading.
 */
const noop = () => {};
// The menu row ends 120 below the top: toasts stand below its close and mute buttons.
const MENU_CLEAR = 130;
/**
 * The "as const" keeps position typed as the literal "absolute"; as a plain string it would not
 * fit the style types once spread. The layers below spread it and then add their own rules.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The full-screen layers above the scene use box-none: they take no taps themselves, only their
 * children do, so a tap beside a card still reaches what lies beneath. With the bar shown,
 * aboveBar replaces the bottom padding of 40 by 56. The bar fills the space from 40 to 48, so 8
 * stay free under the button. The style has to come second in the array for its padding to win.
 */
const styles = StyleSheet.create({
  screen: { ...fill, backgroundColor: Colors.Blue700, cursor: 'auto' },
  content: {
    ...fill,
    pointerEvents: 'box-none',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 40,
  },
  // The autoplay bar lies 40 above the bottom: the buttons stand clear of it.
  aboveBar: { paddingBottom: 56 },
  textBox: {
    backgroundColor: '#E6EBF5',
    borderColor: '#100C46',
    borderWidth: 2,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    marginTop: 8,
  },
  badge: {
    position: 'absolute',
    top: -18,
    left: 16,
    backgroundColor: '#100C46',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // The arrows sit in the corner under the last line.
  narration: { paddingBottom: 26 },
  narrationScroll: { flexGrow: 0 },
  mark: { position: 'absolute', top: -54, right: 40 },
  // No dimming over the whole window: "The End" and "GO HOME" stay readable and pressable.
  upNext: { ...fill, pointerEvents: 'box-none' },
  // The splash takes taps itself while it loads; once done it lets them through.
  splashLayer: { ...fill, pointerEvents: 'box-none' },
  controlsLayer: { ...fill, pointerEvents: 'box-none', alignItems: 'center' },
  controls: {
    position: 'absolute',
    top: '50%',
    marginTop: 50,
    backgroundColor: '#E6EBF5',
    borderRadius: 16,
    padding: 20,
  },
  controlsTitle: { color: '#060F1F', fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  controlsText: { color: '#060F1F', fontSize: 15, textAlign: 'center' },
  feedbackBackdrop: { backgroundColor: 'rgba(6,15,31,0.9)' },
});
