import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { getSeriesDetails } from '@/backend/BackendClient';
import type { SeriesDetails, User } from '@/backend/types';
import { LoadingSplash, Text, View } from '@/components';
import { useStoryGameLoad } from '@/player/StoryGame/useStoryGameLoad';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { TestPageButton } from './TestPageButton';

// Browser-test page: the player's mount-to-ready half on its own, with its loading splash, a close
// button standing in for the menu's, and a button standing in for the first tap.

function PlayerUnderTest({ story, onClose }: { story: SeriesDetails; onClose: () => void }) {
  const load = useStoryGameLoad({ story, currentChapterNumber: 1, onClose });
  const showStart = () => {
    load.setSplashDismissed(true);
    if (load.startScene) load.setShownScene(load.startScene);
  };
  return (
    <View flex={1} testID="player">
      <View ph={16} pv={8} bgColor="Blue700">
        <Text testID="player-shown-scene">shown scene: {load.shownScene.id ?? 'cover'}</Text>
        <Text testID="player-start-scene">start scene: {load.startScene?.id ?? 'none'}</Text>
        <Text testID="player-episode">episode: {load.position.episodeId ?? 'none'}</Text>
        <Text testID="player-loading">loading: {load.isLoading ? 'on' : 'off'}</Text>
        <Text testID="player-taps">taps: {load.tapsAccepted ? 'accepted' : 'not yet'}</Text>
        <Text testID="player-failure">failure: {load.loadFailure ?? 'none'}</Text>
        {load.tapsAccepted && !load.splashDismissed ? (
          <TestPageButton testID="player-first-tap" label="First tap" onPress={showStart} />
        ) : null}
      </View>
      <View flex={1} bgColor="Blue900">
        <LoadingSplash {...load.splashProps} />
        <View style={styles.close}>
          <TestPageButton testID="player-close" label="Close" onPress={load.close} />
        </View>
      </View>
    </View>
  );
}

export function StoryGameLoadTestPage() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.userStore.id);
  const [account, setAccount] = useState('');
  const [seriesId, setSeriesId] = useState('242');
  const [story, setStory] = useState<SeriesDetails | null>(null);
  const [closes, setCloses] = useState(0);
  const [note, setNote] = useState('');

  const signIn = () => {
    try {
      const { id, jwtToken } = JSON.parse(account) as Pick<User, 'id' | 'jwtToken'>;
      dispatch(setUser({ id, jwtToken }));
      setNote('');
    } catch {
      setNote('account: unreadable');
    }
  };
  const open = async () => {
    const details = await getSeriesDetails(Number(seriesId));
    if (details && details.seriesDetails) setStory(details.seriesDetails);
    else setNote('series: not loaded');
  };

  if (story) {
    return (
      <PlayerUnderTest
        story={story}
        onClose={() => {
          setStory(null);
          setCloses((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View flex={1} bgColor="Blue900" align="center" justify="center" ph={24} testID="story-load-page">
      <Text testID="story-user-id">user id: {userId}</Text>
      <Text testID="story-closes">closes: {closes}</Text>
      <Text testID="story-note">{note || 'ready'}</Text>
      <TextInput
        testID="story-account"
        value={account}
        onChangeText={setAccount}
        placeholder='{"id":1,"jwtToken":"..."}'
        accessibilityLabel="Account"
        style={styles.input}
      />
      <TestPageButton testID="story-sign-in" label="Sign in" onPress={signIn} />
      <TextInput
        testID="story-series-id"
        value={seriesId}
        onChangeText={setSeriesId}
        accessibilityLabel="Series id"
        style={styles.input}
      />
      <TestPageButton testID="story-open" label="Open the player" onPress={() => void open()} />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 8, right: 16 },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'white',
    color: 'black',
  },
});
