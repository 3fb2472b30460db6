import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View as RNView } from 'react-native';
import Toast from 'react-native-toast-message';

import type { HomeStackScreenProps } from '@/app/navigation/types';
import { getNextRecommendedSeries } from '@/backend/BackendClient';
import { ButtonWithBottomHighlight, Text } from '@/components';
import { Colors } from '@/components/Colors';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ProblemNotice } from '@/components/ProblemNotice';
import { IconIndex } from '@/icons';
import { logEvent } from '@/services/analytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import Collectibles from '../Collectibles';
import { COLLECTIBLES_SERIES_ID } from '@/features/Collectibles/collectibles';
import { BottomSheet } from './BottomSheet';
import { CoverBlock } from './CoverBlock';
import { EpisodeList } from './EpisodeList';
import { GemShopModal, StoryGame, registerForPushNotifications } from './hosted';
import { isFinished, isUnlockedSeries } from './playGate';
import { favoriteStory, handleResetPlaythru, toggleNotificationEnabled } from './seriesActions';
import { ButtonFrame, buttonStyles, EpisodePill } from './SeriesButtons';
import { SERIES_LOAD_FAILED, SeriesDetails } from './SeriesDetails';
import { layoutFor, tagChips } from './seriesLayout';
import { useSeriesFolder } from './useSeriesFolder';
import { useSeriesScreen } from './useSeriesScreen';

export { SERIES_LOAD_FAILED };
const RECOMMENDATION_ERROR = 'Could not load recommendation! Please try again later.';
const SHOP_AFTER_COLLECTIBLES_MS = 50;

export default function StoryModal({ route, navigation }: HomeStackScreenProps<'StoryModal'>) {
  const { seriesId, story, coverImage, autoplay = false } = route.params;
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.userStore.id);
  const pushToken = useAppSelector((state) => state.userStore.pushToken);
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const screen = useSeriesScreen({ routeSeriesId: seriesId, routeStory: story, routeAutoplay: autoplay });
  const { record, loading, currentEpisode } = screen;
  const [chips, setChips] = useState<string[]>([]);
  const [collectiblesOpen, setCollectiblesOpen] = useState(false);
  const [replaySheetEpisode, setReplaySheetEpisode] = useState(-1);
  const [replaySheetOpen, setReplaySheetOpen] = useState(false);
  const shownId = screen.shownSeriesId();
  const layout = layoutFor(record);
  const status = record?.seriesCompletionStatus;
  const finished = isFinished(status);

  useSeriesFolder(record?.id);

  const tags = record?.tags;
  useEffect(() => {
    const next = tagChips(tags);
    if (next) setChips(next);
  }, [tags]);

  // Its answer is not shown here, and "Replay Story" does not wait for it.
  useEffect(() => {
    if (!finished) return;
    getNextRecommendedSeries(userId, shownId).catch(() =>
      Toast.show({ type: 'error', text1: RECOMMENDATION_ERROR }),
    );
  }, [finished, status, userId, shownId]);

  const close = () => {
    screen.setWaitText('');
    navigation.goBack();
  };

  const closeShop = (source: 'StoryModal' | 'StoryGame') => {
    if (source === 'StoryGame') screen.setPlayerShopOpen(false);
    else screen.setScreenShopOpen(false);
    logEvent('TapCloseGemShop', { source, progress: status ?? null, gemBalance });
  };

  const openReplaySheet = (k: number) => {
    setReplaySheetEpisode(k);
    setReplaySheetOpen(true);
  };

  const onFavorite = async () => {
    const patch = await favoriteStory(record, userId);
    if (patch) screen.patchRecord(patch);
  };
  const onNotification = async () => {
    const patch = await toggleNotificationEnabled(record, {
      userId,
      pushToken,
      register: registerForPushNotifications,
    });
    if (patch) screen.patchRecord(patch);
  };
  const onReset = async () => {
    if (await handleResetPlaythru(shownId, dispatch)) navigation.goBack();
  };

  // The label row runs to the button's right end (its 20 margins, its padding and the icon aside).
  const labelWidth = width - 40 - 32 - 40;
  return (
    <RNView style={styles.screen} testID="screen-StoryModal">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <RNView style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
            testID="story-modal-close"
          >
            <IconIndex.CloseIcon color={Colors.Blue100} />
          </Pressable>
        </RNView>
        <CoverBlock
          record={record}
          coverSource={screen.coverSource}
          trailerPlaying={focused && !loading && !screen.playerOpen}
          onViewCollectibles={
            shownId === COLLECTIBLES_SERIES_ID
              ? () => {
                  setCollectiblesOpen(true);
                  logEvent('TapViewCollectibles', { source: 'StoryModal', storyId: COLLECTIBLES_SERIES_ID });
                }
              : undefined
          }
        />
        <SeriesDetails
          record={record}
          layout={layout}
          chips={chips}
          reviewMode={reviewMode}
          loading={loading}
          currentEpisode={currentEpisode}
          labelWidth={labelWidth}
          onFavorite={() => void onFavorite()}
          onReset={() => void onReset()}
          onPlay={screen.determineUnlockOrPlay}
          onNotification={() => void onNotification()}
          onReplay={() => void screen.handleReplay()}
        />
        <EpisodeList
          story={record}
          currentChapterNumber={currentEpisode}
          nextUnlockTime={screen.waitText}
          loading={loading}
          isUnlocked={isUnlockedSeries(record)}
          playGame={screen.determineUnlockOrPlay}
          replayEpisode={openReplaySheet}
        />
      </ScrollView>
      {/* Fixed over the cover: lower down the screen it would lie under the tab bar. */}
      {screen.loadFailed ? (
        <RNView style={styles.loadProblem}>
          <ProblemNotice
            message={SERIES_LOAD_FAILED}
            testID="series-load-failed"
            actions={[{ label: 'Try again', onPress: screen.retryLoad, testID: 'series-load-failed-retry' }]}
          />
        </RNView>
      ) : null}

      <BottomSheet
        visible={screen.waitSheetOpen}
        onClose={() => screen.setWaitSheetOpen(false)}
        testID="wait-sheet"
        label={`Episode ${currentEpisode}`}
      >
        <Text style={styles.sheetHeading}>{`Episode ${currentEpisode}`}</Text>
        <Text style={styles.sheetLine}>{`FREE in ${screen.waitText}`}</Text>
        <ButtonWithBottomHighlight
          premium
          premiumChoice
          unlockEpisode
          numGems={1}
          disabled={screen.unlockBusy}
          onPress={screen.handlePlayNow}
          accessibilityLabel="Play now"
          testID="play-now"
          text={<Text style={[buttonStyles.playText, styles.besideKey]}>Play now</Text>}
        />
      </BottomSheet>

      <BottomSheet
        visible={replaySheetOpen}
        onClose={() => setReplaySheetOpen(false)}
        testID="replay-sheet"
        label="Replay This Episode?"
      >
        <Text style={styles.sheetHeading}>Replay This Episode?</Text>
        <ButtonFrame>
          <ButtonWithBottomHighlight
            bottomHighlight
            bottomShadowStyle={buttonStyles.strip}
            disabled={loading}
            onPress={() => {
              setReplaySheetOpen(false);
              void screen.replayEpisode();
            }}
            style={buttonStyles.playButton}
            accessibilityLabel="Start"
            testID="replay-start"
            iconPosition="left"
            icon={<IconIndex.PlayIcon />}
            text={
              <RNView style={[buttonStyles.playRow, { width: labelWidth - 40 }]}>
                <Text style={buttonStyles.playText}>Start</Text>
                <EpisodePill n={replaySheetEpisode} loading={loading} />
              </RNView>
            }
          />
        </ButtonFrame>
      </BottomSheet>

      <Modal
        accessibilityLabel="Collectibles"
        visible={collectiblesOpen}
        animationType="slide"
        onRequestClose={() => setCollectiblesOpen(false)}
      >
        <Collectibles
          seriesDetails={record}
          onClose={() => setCollectiblesOpen(false)}
          openGemShop={() => {
            setCollectiblesOpen(false);
            screen.later(SHOP_AFTER_COLLECTIBLES_MS, () => screen.setScreenShopOpen(true));
          }}
        />
      </Modal>

      <GemShopModal
        visible={screen.screenShopOpen}
        scrollToKeyShop={screen.keySection}
        onClose={() => closeShop('StoryModal')}
      />

      <Modal
        accessibilityLabel="Story player"
        visible={screen.playerOpen}
        animationType="slide"
        onRequestClose={screen.player.onClose}
      >
        <RNView style={styles.player} testID="player-modal">
          {record ? (
            <StoryGame
              story={record as Parameters<typeof StoryGame>[0]['story']}
              seriesDetails={record}
              currentChapterNumber={currentEpisode}
              coverImage={coverImage}
              onClose={screen.player.onClose}
              toggleShop={screen.player.toggleShop}
              setScrollToKeyShop={screen.player.setScrollToKeyShop}
              playNextSeries={screen.player.playNextSeries}
            />
          ) : null}
          <GemShopModal
            visible={screen.playerShopOpen}
            scrollToKeyShop={screen.keySection}
            sessionId={screen.playerSessionId}
            onClose={() => closeShop('StoryGame')}
          />
        </RNView>
      </Modal>
    </RNView>
  );
}

const styles = StyleSheet.create({
  loadProblem: { position: 'absolute', top: 72, left: 20, right: 20 },
  screen: {
    flex: 1,
    backgroundColor: '#060f1f',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  content: { paddingBottom: 40 },
  topBar: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10, zIndex: 2 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#112242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The key picture pokes out to the left of its badge.
  besideKey: { marginRight: 24 },
  sheetHeading: { fontFamily: 'Lexend-Semibold', fontSize: 24, lineHeight: 30, marginBottom: 10 },
  sheetLine: { color: '#6595F0', fontSize: 18, lineHeight: 24, marginBottom: 24 },
  player: { flex: 1, backgroundColor: '#100c46' },
});
