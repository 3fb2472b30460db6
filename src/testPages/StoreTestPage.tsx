import { useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { getUserBalance } from '@/backend/BackendClient';
import { Text, View } from '@/components';
import { TestPageButton } from './TestPageButton';
import { config } from '@/config';
import { logEvent } from '@/services/analytics';
import { logAirbridgeEvent } from '@/services/attribution';

import { setGameSession } from '@/state/gameStore';
import { setReviewMode } from '@/state/homeStore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { addSound, isLiveSound, setIsMute, type LoadedSound } from '@/state/soundStore';
import { persistor, store } from '@/state/store';
import { setUser } from '@/state/userStore';

// Browser-test page: a few saved values and buttons that change them, so a test can reload the page
// and see them restored. It mounts its own store provider and gate, whatever the app root draws.

const TEST_SOUND_KEY = 'storeTestPage';

const stubSound = (): LoadedSound => ({
  play: () => undefined,
  pause: () => undefined,
  seekTo: () => undefined,
  remove: () => undefined,
  loop: false,
  muted: false,
  volume: 1,
});

function Values() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.userStore);
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const isMute = useAppSelector((state) => state.soundStore.isMute);
  const audioFiles = useAppSelector((state) => state.soundStore.audioFiles);
  const gameSessions = useAppSelector((state) => state.gameStore.gameSessions);
  const testSound = isLiveSound(audioFiles[TEST_SOUND_KEY]);
  const [balance, setBalance] = useState('not asked');

  const buttons: { id: string; label: string; onPress: () => void }[] = [
    {
      id: 'sign-in',
      label: 'Sign in as 42',
      onPress: () => dispatch(setUser({ id: 42, jwtToken: 'e2e-login-token-42', gemBalance: 10 })),
    },
    { id: 'toggle-review', label: 'Toggle review mode', onPress: () => dispatch(setReviewMode(!reviewMode)) },
    { id: 'toggle-mute', label: 'Toggle mute', onPress: () => dispatch(setIsMute(!isMute)) },
    {
      id: 'save-session',
      label: 'Save a session',
      onPress: () =>
        dispatch(
          setGameSession({
            '5': {
              '11': {
                id: 1,
                storyId: 11,
                seriesId: 5,
                currentSceneId: 400,
                isCompleted: false,
                nextEpisodeUnlockTime: null,
                lastUpdated: '2026-01-01T00:00:00',
              },
            },
          }),
        ),
    },
    {
      id: 'add-sound',
      label: 'Load a sound',
      onPress: () => dispatch(addSound({ [TEST_SOUND_KEY]: stubSound() })),
    },
    {
      // One backend call with the account as restored, so a test can see which identity it carries.
      id: 'ask-balance',
      label: 'Ask the gem balance',
      onPress: () => {
        setBalance('asking');
        getUserBalance()
          .then((reply) => setBalance(reply ? String(reply.gemBalance) : 'refused'))
          .catch(() => setBalance('failed'));
      },
    },
    {
      id: 'log-events',
      label: 'Log events',
      onPress: () => {
        logEvent('TapStoreTestPage', { source: 'StoreTestPage', userId: user.id });
        logAirbridgeEvent('tap_story', { action: 42 });
      },
    },
  ];

  return (
    <View flex={1} bgColor="Blue900" align="center" justify="center" pv={40} testID="store-restored">
      <Text testID="store-user-id">user id: {user.id}</Text>
      <Text testID="store-token">token: {user.jwtToken ? 'set' : 'none'}</Text>
      <Text testID="store-gems">gems: {user.gemBalance}</Text>
      <Text testID="store-review-mode">review mode: {reviewMode ? 'on' : 'off'}</Text>
      <Text testID="store-mute">muted: {isMute ? 'yes' : 'no'}</Text>
      <Text testID="store-sessions">series with sessions: {Object.keys(gameSessions).length}</Text>
      <Text testID="store-test-sound">test sound: {testSound ? 'loaded' : 'none'}</Text>
      <Text testID="store-balance">balance: {balance}</Text>
      <Text testID="store-event-server">event server: {config.analyticsServerUrl || 'none'}</Text>
      <View mt={24} align="center">
        {buttons.map(({ id, label, onPress }) => (
          <TestPageButton key={id} testID={`store-${id}`} label={label} onPress={onPress} />
        ))}
      </View>
    </View>
  );
}

export function StoreTestPage() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <Values />
      </PersistGate>
    </Provider>
  );
}
