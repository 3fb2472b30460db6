import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import type { HomeStackScreenProps } from '@/app/navigation/types';
import { applyUpdate } from '@/services/updates';
import { ERROR_SIGN, getAchievements, getHomePageStories } from '@/backend';
import type { Series, WebConversionResult } from '@/backend/types';
import { SplashScreen as LoadingSplash } from '@/components/LoadingSplash';
import { View } from '@/components/View';
import { OverlayModal as Modal } from '@/components/PressShield';
import { logEvent } from '@/services/analytics';
import { cacheAsset, createDirectory } from '@/services/assetCache';
import { logAirbridgeEvent } from '@/services/attribution';
import { setGameSessionToBackend } from '@/state/gameStore';
import { setHomeStore, setLoading, setRefreshHome, setReviewMode } from '@/state/homeStore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { useAccountProblem } from '@/features/Account/AccountNotReady';
import { useAccountWatch } from '@/features/Account/useAccountWatch';
import { DailyRewardsLayer } from './DailyRewardsLayer';
import { HomeCatalogue } from './HomeCatalogue';
import { createHomeLoader } from './homeLoad';
import { ContentFeedback, Feedback, FormLayer, GemShopModal, Playthrough, StoryGame } from './HomeOverlays';
import {
  episodeIdAt,
  heroSection,
  shownSections,
  showsHero,
  storyClickEvents,
  type StoryClick,
} from './homeRules';
import { Onboarding } from './Onboarding';
import { statusOf } from './sections';
import { UpdateOverlays } from './UpdateOverlays';
import { useHomeStartup } from './useHomeStartup';
import { planWebContinue } from './webContinue';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const INTRO = require('../../Assets/Images/Intro.png');

const BACKGROUND = '#060f1f';
const REVIEW_BACKGROUND = '#CBC3E3';

type Navigation = HomeStackScreenProps<'HomeScreen'>['navigation'];

export default function Home() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const isOnboarding = useAppSelector((state) => state.userStore.isOnboarding);
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);
  const created = useAppSelector((state) => state.userStore.created);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const stored = useAppSelector((state) => state.homeStore.allSeriesGroupedByTag);

  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selectedSeries, setSelectedSeries] = useState<Series | null>(null);
  const [feedback, setFeedback] = useState({ visible: false, step: 1 });
  const [playerVisible, setPlayerVisible] = useState(false);
  const [playerShopVisible, setPlayerShopVisible] = useState(false);
  const [gameSessionId, setGameSessionId] = useState(-1);
  const [, setChoiceId] = useState(-1);
  const [scrollToKeyShop, setScrollToKeyShop] = useState(false);
  const [homeProgress, setHomeProgress] = useState(0);
  const [onboardingSeries, setOnboardingSeries] = useState<Series[] | undefined>(undefined);
  const [chapterNumber, setChapterNumber] = useState(0);
  const [ownShopVisible, setOwnShopVisible] = useState(false);
  const [storyRequestVisible, setStoryRequestVisible] = useState(false);
  const [wheelVisible, setWheelVisible] = useState(false);
  const [catalogueFailed, setCatalogueFailed] = useState(false);
  const accountProblem = useAccountProblem();

  const loader = useRef<ReturnType<typeof createHomeLoader> | null>(null);
  if (loader.current === null) {
    loader.current = createHomeLoader({
      userId: () => store.getState().userStore.id,
      getHomePageStories,
      getAchievements,
      cacheAsset,
      createDirectory,
      setHomeStore: (fields) => dispatch(setHomeStore(fields)),
      setUser: (fields) => dispatch(setUser(fields)),
      setLoading: (value) => dispatch(setLoading(value)),
      setRefreshHome: (value) => dispatch(setRefreshHome(value)),
      setRefreshing: setIsRefreshing,
      clearFirstLoad: () => setIsFirstLoad(false),
      setHomeProgress,
      setOnboardingSeries,
      reportOutcome: (gotCatalogue) => setCatalogueFailed(!gotCatalogue),
      reportUnreadable: () =>
        Toast.show({ type: 'error', text1: `${ERROR_SIGN} The catalogue could not be read` }),
    });
  }
  const { homeLoad } = loader.current;

  const openFeedback = useCallback((step: number) => setFeedback({ visible: true, step }), []);
  const closeFeedback = () => setFeedback({ visible: false, step: 1 });

  const startup = useHomeStartup({
    homeLoad,
    isFirstLoad,
    isRefreshing,
    focused,
    playerOpen: playerVisible,
    openFeedback,
  });

  useAccountWatch(
    useCallback(
      () => navigation.navigate('Profile', { screen: 'ProfileScreen', params: { login: true } }),
      [navigation],
    ),
  );

  // Onboarding hides the tabs: a start retried from another tab must not leave the person there.
  useEffect(() => {
    if (!isOnboarding) return;
    const tabNavigation = navigation.getParent();
    const tabs = tabNavigation?.getState();
    const shownTab = tabs ? tabs.routes[tabs.index]?.name : undefined;
    if (shownTab !== undefined && shownTab !== 'Home') tabNavigation?.navigate('Home');
  }, [isOnboarding, navigation]);

  const handleReviewToggle = useCallback(() => {
    const on = store.getState().homeStore.reviewMode;
    const balance = store.getState().userStore.gemBalance;
    dispatch(setReviewMode(on));
    setFeedback((f) => ({ ...f, visible: false }));
    Toast.show({ type: 'success', text1: on ? '!! Review Mode Enabled !!' : 'Back to home' });
    void homeLoad(on);
    logEvent(on ? 'EnterReviewMode' : 'ExitReviewMode', { source: 'Home', gemBalance: balance });
  }, [dispatch, homeLoad, store]);

  // After the start-up watches: with review mode on at start, its load starts last and so stands.
  useEffect(() => {
    if (reviewMode) handleReviewToggle();
  }, [reviewMode, handleReviewToggle]);

  const handleStoryClick = useCallback(
    (series: Series, click: StoryClick = {}) => {
      setSelectedSeries(series);
      for (const event of storyClickEvents(series, click, { progress: homeProgress, gemBalance })) {
        if (event.service === 'analytics') logEvent(event.name, event.properties);
        else logAirbridgeEvent(event.name, event.properties);
      }
      navigation.navigate('StoryModal', {
        seriesId: series.id,
        coverImage: series.coverImage?.url,
        story: series,
        autoplay: click.autoplay ?? false,
      });
    },
    [navigation, homeProgress, gemBalance],
  );

  const onRefresh = useCallback(() => {
    startup.retrySetup();
    void homeLoad(store.getState().homeStore.reviewMode);
    logEvent('PullToRefresh', { source: 'Home', progress: homeProgress, gemBalance });
  }, [startup, homeLoad, store, homeProgress, gemBalance]);

  const handleStartOnboardingStory = (series: Series) => {
    dispatch(setUser({ isOnboarding: false }));
    setSelectedSeries(series);
    setPlayerVisible(true);
    logEvent('TapPlayOnboardingStory', {
      source: 'Home',
      storyId: series.id,
      storyTitle: typeof series.title === 'string' ? series.title : '',
      currentChapter: episodeIdAt(series, chapterNumber),
      onboardingCategory: typeof series.onboarding_category === 'string' ? series.onboarding_category : null,
      progress: homeProgress,
      gemBalance,
    });
  };

  const handleStartWebContinueStory = (result: WebConversionResult, code: string) => {
    const plan = planWebContinue(result, store.getState().homeStore.allSeries);
    dispatch(setUser({ ...(plan.user ?? {}), isOnboarding: false }));
    dispatch(setGameSessionToBackend(plan.sessions));
    if (!plan.play) return;
    setSelectedSeries(plan.play.series);
    setChapterNumber(plan.play.chapterNumber);
    setPlayerVisible(true);
    // The code itself bought a whole account: only its length is reported.
    logEvent('TapContinueWebConvertStory', {
      source: 'Home',
      storyId: plan.play.series.id,
      currentChapter: plan.play.currentChapter,
      progress: statusOf(plan.play.series),
      gemBalance: typeof plan.user?.gemBalance === 'number' ? plan.user.gemBalance : null,
      progressCodeLength: code.length,
    });
  };

  const closePlayer = () => {
    setGameSessionId(-1);
    void homeLoad();
    setPlayerVisible(false);
  };

  // Before a session exists the player has no id to give: the shop then runs without one.
  const toggleShop = (id = -1, choiceId = -1) => {
    setGameSessionId(id);
    setChoiceId(choiceId);
    setPlayerShopVisible(true);
  };

  const rows = useMemo(() => shownSections(stored), [stored]);
  const hero = heroSection(stored);
  const heroShown = showsHero(stored, reviewMode);

  return (
    <View
      flex={1}
      style={{ backgroundColor: reviewMode ? REVIEW_BACKGROUND : BACKGROUND }}
      testID="screen-Home"
    >
      {isOnboarding ? (
        <Onboarding
          onboardingCategories={[]}
          onboardingSeries={onboardingSeries}
          onTapStart={handleStartOnboardingStory}
          handleStartWebContinueStory={handleStartWebContinueStory}
        />
      ) : (
        <HomeCatalogue
          isFirstLoad={isFirstLoad}
          isRefreshing={isRefreshing}
          onRefresh={onRefresh}
          accountBlocked={accountProblem !== 'none'}
          catalogueFailed={catalogueFailed}
          rows={rows}
          hero={hero}
          heroShown={heroShown}
          onOpen={handleStoryClick}
          onFooterPress={() => openFeedback(3)}
        />
      )}

      <Modal
        accessibilityLabel="Story player"
        visible={playerVisible}
        animationType="slide"
        onRequestClose={closePlayer}
      >
        {selectedSeries ? (
          <StoryGame
            story={selectedSeries}
            currentChapterNumber={chapterNumber}
            onClose={closePlayer}
            toggleShop={toggleShop}
            setScrollToKeyShop={setScrollToKeyShop}
            fetchHomeStories={() => void homeLoad()}
          />
        ) : null}
        <GemShopModal
          visible={playerShopVisible}
          sessionId={gameSessionId}
          scrollToKeyShop={scrollToKeyShop}
          onClose={() => {
            setPlayerShopVisible(false);
            setChoiceId(-1);
            logEvent('TapCloseGemShop', {
              source: 'StoryGame',
              progress: homeProgress,
              gemBalance: store.getState().userStore.gemBalance,
            });
          }}
        />
      </Modal>

      <FormLayer visible={feedback.visible}>
        <Feedback
          feedbackStep={feedback.step}
          onClose={closeFeedback}
          seriesId={selectedSeries?.id}
          handleReviewToggle={handleReviewToggle}
        />
      </FormLayer>

      <GemShopModal
        visible={ownShopVisible}
        scrollToKeyShop={scrollToKeyShop}
        onClose={() => {
          setOwnShopVisible(false);
          logEvent('TapCloseGemShop', { source: 'Home', progress: homeProgress, gemBalance });
        }}
      />

      <FormLayer visible={storyRequestVisible}>
        <ContentFeedback onClose={() => setStoryRequestVisible(false)} />
      </FormLayer>

      <DailyRewardsLayer
        visible={wheelVisible}
        onClose={() => setWheelVisible(false)}
        gameSessionId={gameSessionId}
        created={created}
      />

      <UpdateOverlays
        forcedUpdate={startup.forcedUpdate}
        update={startup.update}
        feature={startup.feature}
        onGoToStore={() => void startup.goToAppstore()}
        onApplyUpdate={() => void applyUpdate().catch(() => undefined)}
        onFeatureClose={startup.handleFeatureModalClose}
      />

      <Modal
        accessibilityLabel="Story player"
        visible={startup.link !== null}
        animationType="slide"
        onRequestClose={startup.closeLink}
      >
        {startup.link ? (
          <Playthrough
            storyId={startup.link.storyId}
            startingScene={startup.link.sceneId}
            onClose={startup.closeLink}
          />
        ) : null}
      </Modal>

      {startup.showStartSplash ? (
        <View style={styles.splashLayer}>
          <LoadingSplash
            isVisible
            isStart
            isFinished={!isRefreshing}
            source={INTRO}
            onLoadingComplete={startup.onLoadingComplete}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The splash takes taps itself while it loads; once done it lets them through.
  splashLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
