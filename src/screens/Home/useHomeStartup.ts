import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoLinking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'react-redux';

import { checkForUpdates, createMobileAppUser, getGameSessions, updateUser } from '@/backend';
import type { FeatureModal } from '@/backend/types';
import { config } from '@/config';
import { showAlert } from '@/services/alerts';
import { logEvent, logNewUser } from '@/services/analytics';
import { cacheCleanupBySession, checkCacheSize, createBaseDirectories } from '@/services/assetCache';
import { logNewAirbridgeUser } from '@/services/attribution';
import { hideSplash } from '@/services/splash';
import { requestReview } from '@/services/storeReview';
import { isUpdateAvailable, devServerUrl } from '@/services/updates';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getAccountStatus, setAccountStatus } from '@/state/accountStatus';
import { setFeatureModalDictionary, setRefreshHome } from '@/state/homeStore';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { parsePlaythroughLink, type PlaythroughLink } from './links';
import {
  checkBackendForUpdates,
  checkIfReview,
  needsVersionUpdate,
  seriesWithSessions,
  setup,
  setupFiles,
  setupTasks,
  shouldAskForReview,
  type CreationStage,
  updateClientVersion,
  type SetupDeps,
} from './startupTasks';

export const SPLASH_DELAY_MS = 750;

const CREATION_STATUS: Record<CreationStage, { creating: boolean; creationFailed: boolean }> = {
  started: { creating: true, creationFailed: false },
  created: { creating: false, creationFailed: false },
  failed: { creating: false, creationFailed: true },
};

type Options = {
  homeLoad: (testSeriesOnly?: boolean) => Promise<number | undefined>;
  isFirstLoad: boolean;
  isRefreshing: boolean;
  focused: boolean;
  playerOpen: boolean;
  openFeedback: (step: number) => void;
};

/** Home's start-up duties and the watches that last as long as it lives. */
export function useHomeStartup({
  homeLoad,
  isFirstLoad,
  isRefreshing,
  focused,
  playerOpen,
  openFeedback,
}: Options) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const jwtToken = useAppSelector((state) => state.userStore.jwtToken);
  const clientVersion = useAppSelector((state) => state.userStore.clientVersion);
  const created = useAppSelector((state) => state.userStore.created);
  const refreshHome = useAppSelector((state) => state.homeStore.refreshHome);
  const seriesPlayed = useAppSelector((state) => seriesWithSessions(state.gameStore.gameSessions));

  const [showStartSplash, setShowStartSplash] = useState(false);
  const [forcedUpdate, setForcedUpdate] = useState(false);
  const [update, setUpdate] = useState(false);
  const [feature, setFeature] = useState<FeatureModal | null>(null);
  const [linkText, setLinkText] = useState('');
  const [link, setLink] = useState<PlaythroughLink | null>(null);

  // Every helper reads the store at the moment it runs, never a value caught at a render.
  const deps = useRef<{ setupDeps: SetupDeps } | null>(null);
  if (deps.current === null) {
    const read = () => store.getState();
    const runUpdateChecks = () =>
      checkBackendForUpdates({
        isDevBuild: config.isDevBuild,
        devServerUrl: devServerUrl(),
        userId: () => read().userStore.id,
        appVersion: config.clientVersion,
        featureModalDictionary: () => read().homeStore.featureModalDictionary,
        checkForUpdates,
        isUpdateAvailable,
        showForcedUpdate: () => setForcedUpdate(true),
        showFeature: setFeature,
        showUpdate: () => setUpdate(true),
        alert: (message) => showAlert(message),
      });
    deps.current = {
      setupDeps: {
        jwtToken: () => read().userStore.jwtToken,
        homeLoad: () => homeLoad(),
        checkBackendForUpdates: runUpdateChecks,
        createMobileAppUser,
        setUser: (fields) => dispatch(setUser(fields)),
        logNewUser,
        logNewAirbridgeUser,
        reportCreation: (stage) => setAccountStatus(CREATION_STATUS[stage]),
      },
    };
  }
  const setupDeps = deps.current.setupDeps;

  // Start splash: while the first load is pending and none runs.
  useEffect(() => {
    if (!isFirstLoad || isRefreshing) return;
    dispatch(setUser({ isLoadingApp: true }));
    setShowStartSplash(true);
    setTimeout(hideSplash, SPLASH_DELAY_MS);
  }, [dispatch, isFirstLoad, isRefreshing]);

  // Token: account creation or the catalogue and the update checks.
  useEffect(() => {
    void setupTasks(setupDeps);
  }, [jwtToken, setupDeps]);

  // Reload asked for by another screen; without an account yet, the account creation is tried again.
  useEffect(() => {
    if (!refreshHome) return;
    if (store.getState().userStore.jwtToken !== '') {
      void homeLoad();
      return;
    }
    dispatch(setRefreshHome(false));
    if (!getAccountStatus().creating) void setup(setupDeps);
  }, [refreshHome, homeLoad, dispatch, store, setupDeps]);

  useEffect(() => {
    void setupFiles({ createBaseDirectories, checkCacheSize, getGameSessions, cacheCleanupBySession });
  }, []);

  // The version goes out once an account exists to take it.
  useEffect(() => {
    if (!needsVersionUpdate(config.clientVersion, clientVersion)) return;
    void updateClientVersion({
      jwtToken: () => store.getState().userStore.jwtToken,
      appVersion: config.clientVersion,
      updateUser,
      setUser: (fields) => dispatch(setUser(fields)),
    });
  }, [clientVersion, jwtToken, dispatch, store]);

  useEffect(() => {
    if (!shouldAskForReview({ seriesPlayed, focused, playerOpen })) return;
    void checkIfReview({
      isDevBuild: config.isDevBuild,
      readFlag: (key) => AsyncStorage.getItem(key),
      writeFlag: (key, value) => AsyncStorage.setItem(key, value),
      ask: (onNo, onYes) =>
        showAlert('Are you enjoying Plotrune?', '', [
          { text: 'No', style: 'cancel', onPress: onNo },
          { text: 'Yes', onPress: onYes },
        ]),
      openFeedback: () => openFeedback(1),
      requestReview,
      logEvent,
      userId: () => store.getState().userStore.id,
    });
  }, [seriesPlayed, focused, playerOpen, created, openFeedback, store]);

  const url = ExpoLinking.useURL();
  useEffect(() => {
    if (url) setLinkText(url);
  }, [url]);
  useEffect(() => {
    setLink(parsePlaythroughLink(linkText));
  }, [linkText]);

  const onLoadingComplete = () => {
    setTimeout(() => {
      dispatch(setUser({ isLoadingApp: false }));
      setShowStartSplash(false);
    }, SPLASH_DELAY_MS);
  };

  return {
    showStartSplash,
    onLoadingComplete,
    forcedUpdate,
    update,
    feature,
    link,
    closeLink: () => {
      setLinkText('');
      setLink(null);
    },
    goToAppstore: async () => {
      try {
        if (await Linking.canOpenURL(config.storePageUrl)) await Linking.openURL(config.storePageUrl);
      } catch {
        // Nothing to open.
      }
    },
    handleFeatureModalClose: () => {
      if (feature) dispatch(setFeatureModalDictionary({ [String(feature.id)]: true }));
      setFeature(null);
    },
    /** Pull-to-refresh without an account: the account creation is tried again. */
    retrySetup: () => {
      if (store.getState().userStore.jwtToken === '' && !getAccountStatus().creating) void setup(setupDeps);
    },
  };
}
