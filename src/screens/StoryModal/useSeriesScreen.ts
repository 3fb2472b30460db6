// The series screen's state and its play, unlock and replay actions over the rules of playGate.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  getLatestGameSession,
  getSeriesDetails,
  getUserBalance,
  handleEpisodeReplay,
  handleSeriesReplay,
  unlockNextEpisode,
} from '@/backend/BackendClient';
import type { GameSession } from '@/backend/types';
import { recordBalanceReply } from '@/economy/balanceReply';
import { logEvent } from '@/services/analytics';
import { getCachedUri } from '@/services/assetCache';
import { HOME_FOLDER_NAME } from '@/services/assetCache.types';
import { logAirbridgeEvent } from '@/services/attribution';
import { captureException } from '@/services/crashReport';
import { prefetchImage } from '@/services/imageCache';
import { useAppDispatch } from '@/state/hooks';
import { replaySound } from '@/state/soundStore';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { useOneAtATime } from '@/features/useOneAtATime';
import {
  coverUrlOf,
  currentEpisodeAfterLoad,
  currentEpisodeId,
  detailsOf,
  firstSessionOf,
  gateDecision,
  isUnlockedSeries,
  lastSessionOf,
  playDecision,
  replayEpisodeNumber,
  replayableSession,
  waitTextOf,
  type ShownRecord,
} from './playGate';

export const ROUTE_AUTOPLAY_MS = 350;
export const LOAD_AUTOPLAY_MS = 250;
export const SHOP_AFTER_SHEET_MS = 500;
export const NO_EPISODE_LIST = 'The series has no episode list';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const seriesIdOf = (record: ShownRecord | undefined, fallback: number) =>
  typeof record?.id === 'number' ? record.id : fallback;

export function useSeriesScreen({
  routeSeriesId,
  routeStory,
  routeAutoplay,
}: {
  routeSeriesId: number;
  routeStory?: ShownRecord;
  routeAutoplay: boolean;
}) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const [record, setRecordState] = useState<ShownRecord | undefined>(routeStory);
  const [currentEpisode, setCurrentState] = useState(1);
  const [waitText, setWaitText] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [coverSource, setCoverSource] = useState('');
  const [playerOpen, setPlayerOpen] = useState(false);
  const [playerSessionId, setPlayerSessionId] = useState(-1);
  const [keySection, setKeySection] = useState(false);
  const [playerShopOpen, setPlayerShopOpen] = useState(false);
  const [screenShopOpen, setScreenShopOpen] = useState(false);
  const [waitSheetOpen, setWaitSheetOpen] = useState(false);
  const unlocking = useOneAtATime();

  // Delayed calls read the record and the episode number as they stand when they run.
  const live = useRef({ record: routeStory, currentEpisode: 1, playerOpen: false, mounted: true });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current.mounted) work();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const setRecord = useCallback((next: ShownRecord | undefined) => {
    live.current.record = next;
    setRecordState(next);
  }, []);
  const patchRecord = useCallback((patch: Partial<ShownRecord>) => {
    const next = { ...live.current.record, ...patch };
    live.current.record = next;
    setRecordState(next);
  }, []);
  const setCurrentEpisode = useCallback((n: number) => {
    live.current.currentEpisode = n;
    setCurrentState(n);
  }, []);
  const openPlayer = useCallback((open: boolean) => {
    live.current.playerOpen = open;
    setPlayerOpen(open);
  }, []);

  const user = () => appStore.getState().userStore;

  const playGame = useCallback(
    (force = false, replaySession?: GameSession) => {
      if (replaySession) {
        openPlayer(true);
        return;
      }
      // A second quick press finds the player already opening: one player, one event.
      if (live.current.playerOpen) return;
      const shown = live.current.record;
      const wait = waitTextOf(shown);
      if (wait) setWaitText(wait);
      const seriesId = seriesIdOf(shown, routeSeriesId);
      const { gemBalance } = appStore.getState().userStore;
      const progress = shown?.seriesCompletionStatus ?? null;
      try {
        const decision = playDecision(shown, live.current.currentEpisode, force);
        if (decision.kind === 'noList') throw new Error(NO_EPISODE_LIST);
        if (decision.kind === 'sheet') {
          setWaitSheetOpen(true);
        } else if (decision.kind === 'open') {
          openPlayer(true);
          logEvent('TapPlayStory', {
            source: 'StoryModal',
            storyId: seriesId,
            storyTitle: typeof shown?.title === 'string' ? shown.title : '',
            currentChapter: decision.episodeId,
            progress,
            gemBalance,
          });
          logAirbridgeEvent('tap_play_story', { action: decision.episodeId });
        } else {
          logEvent('StoryModalError', {
            source: 'StoryModal',
            storyId: seriesId,
            progress,
            gemBalance,
            currentChapter: '',
            playableChapterIndex: decision.index,
          });
        }
      } catch (error) {
        captureException(error);
        logEvent('ErrorLoadingRecommendation', { seriesId, error: messageOf(error) });
      }
    },
    [appStore, openPlayer, routeSeriesId],
  );

  const setup = useCallback(
    async (seriesId: number, { autoplay = false, routeAutoplay: fromRoute = false } = {}) => {
      setLoadFailed(false);
      try {
        const cover = coverUrlOf(live.current.record);
        if (cover) setCoverSource(await getCachedUri(cover, HOME_FOLDER_NAME));
        recordBalanceReply(await getUserBalance(), dispatch);
        const details = detailsOf(await getSeriesDetails(seriesId, appStore.getState().homeStore.reviewMode));
        if (!details) {
          // Refused or unreadable: the screen says so rather than waiting on "EP. -".
          if (live.current.mounted) setLoadFailed(true);
          return;
        }
        setRecord(details);
        const latest = await getLatestGameSession(seriesIdOf(details, seriesId));
        const wait = waitTextOf(details);
        if (wait) setWaitText(wait);
        setCurrentEpisode(currentEpisodeAfterLoad(latest, details, live.current.currentEpisode));
        // The picture is the cover's, worked out again now that the details name it.
        const detailsCover = coverUrlOf(details);
        if (detailsCover) {
          if (detailsCover !== cover) setCoverSource(await getCachedUri(detailsCover, HOME_FOLDER_NAME));
          void prefetchImage(detailsCover).catch(() => undefined);
        }
        setLoading(false);
        if (autoplay) later(LOAD_AUTOPLAY_MS, () => playGame(isUnlockedSeries(live.current.record)));
        // A notification opens the screen with an id only: its autoplay waits for the details.
        if (fromRoute && !live.current.playerOpen) later(ROUTE_AUTOPLAY_MS, () => playGame());
      } catch (error) {
        console.warn('The series did not load:', error);
        if (live.current.mounted) setLoadFailed(true);
      }
    },
    [appStore, dispatch, later, playGame, setCurrentEpisode, setRecord],
  );

  const routeRecordId = routeStory?.id;
  useEffect(() => {
    void setup(routeRecordId ?? routeSeriesId, { routeAutoplay: routeAutoplay });
  }, [routeRecordId, routeSeriesId, routeAutoplay, setup]);

  const shownSeriesId = () => seriesIdOf(live.current.record, routeSeriesId);

  const determineUnlockOrPlay = useCallback(() => {
    const decision = gateDecision(live.current.record);
    if (decision.kind === 'play') playGame(decision.force);
    else setWaitSheetOpen(true);
  }, [playGame]);

  const handleUnlockNextEpisode = useCallback(
    () =>
      unlocking.exclusive(async () => {
        const shown = live.current.record;
        const session = lastSessionOf(shown);
        if (!session) return;
        const before = appStore.getState().userStore;
        try {
          const answer = await unlockNextEpisode({ gameSessionId: session.id, userId: before.id });
          if (!answer) return;
          replaySound(appStore.getState().soundStore.audioFiles.keyUnlockSound);
          setWaitSheetOpen(false);
          dispatch(setUser(answer.updatedUser));
          playGame(true);
          logEvent('UnlockStory', {
            source: 'StoryModal',
            storyId: shownSeriesId(),
            currentChapter: currentEpisodeId(shown, live.current.currentEpisode) ?? null,
            progress: shown?.seriesCompletionStatus ?? null,
            gemBalance: before.gemBalance,
            keyBalance: before.keyBalance ?? null,
            gameSession: session.id,
          });
        } catch (error) {
          console.warn('The episode did not unlock:', error);
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appStore, dispatch, playGame, unlocking.exclusive],
  );

  const handlePlayNow = useCallback(() => {
    if ((user().keyBalance ?? 0) < 1) {
      setWaitSheetOpen(false);
      later(SHOP_AFTER_SHEET_MS, () => {
        setKeySection(true);
        setScreenShopOpen(true);
      });
      return;
    }
    void handleUnlockNextEpisode();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handleUnlockNextEpisode, later]);

  const replayEpisode = useCallback(async () => {
    const shown = live.current.record;
    const session = replayableSession(shown);
    if (!session) return;
    try {
      const answer = await handleEpisodeReplay({ gameSessionId: session.id });
      if (!answer) return;
      logEvent('TapReplay', {
        type: 'Episode',
        storyId: shownSeriesId(),
        userId: user().id,
        gameSeesionId: session.id,
        chapterId: answer.storyId ?? null,
      });
      setCurrentEpisode(replayEpisodeNumber(shown, answer.storyId));
      openPlayer(true);
    } catch (error) {
      console.warn('The episode replay failed:', error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openPlayer, setCurrentEpisode]);

  const handleReplay = useCallback(async () => {
    const seriesId = shownSeriesId();
    try {
      const answer = await handleSeriesReplay({ userId: user().id, seriesId });
      if (answer === false || answer === undefined) return;
      setCurrentEpisode(1);
      const details = detailsOf(await getSeriesDetails(seriesId));
      if (details) setRecord(details);
      logEvent('TapReplay', { type: 'Series', seriesId, userId: user().id });
      // The backend has started the series over even when the reload gave nothing: play on.
      later(LOAD_AUTOPLAY_MS, () => playGame(true, firstSessionOf(live.current.record)));
    } catch (error) {
      console.warn('The series replay failed:', error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [later, playGame, setCurrentEpisode, setRecord]);

  const player = {
    onClose: () => {
      setPlayerSessionId(-1);
      void setup(shownSeriesId());
      setPlayerShopOpen(false);
      openPlayer(false);
    },
    toggleShop: (gameSessionId?: number) => {
      setPlayerSessionId(typeof gameSessionId === 'number' ? gameSessionId : -1);
      setPlayerShopOpen(true);
    },
    setScrollToKeyShop: (flag: boolean) => setKeySection(flag),
    playNextSeries: (seriesId: number) => {
      setCurrentEpisode(1);
      setPlayerSessionId(-1);
      void setup(seriesId, { autoplay: true });
      setPlayerShopOpen(false);
      openPlayer(false);
    },
  };

  return {
    record,
    patchRecord,
    currentEpisode,
    waitText,
    setWaitText,
    loading,
    loadFailed,
    retryLoad: () => void setup(shownSeriesId()),
    coverSource,
    playerOpen,
    playerSessionId,
    keySection,
    setKeySection,
    playerShopOpen,
    setPlayerShopOpen,
    screenShopOpen,
    setScreenShopOpen,
    waitSheetOpen,
    setWaitSheetOpen,
    unlockBusy: unlocking.busy,
    determineUnlockOrPlay,
    handlePlayNow,
    handleUnlockNextEpisode,
    playGame,
    replayEpisode,
    handleReplay,
    player,
    later,
    shownSeriesId,
  };
}
