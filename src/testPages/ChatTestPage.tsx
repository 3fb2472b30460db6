import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getPlayableStory, getUserBalance } from '@/backend/BackendClient';
import type { Choice, PlayableStory } from '@/backend/types';
import { Chat, Image, Text, View } from '@/components';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setReviewMode } from '@/state/homeStore';
import { setUser } from '@/state/userStore';

// The chat over its scene, as the player lays it out, with a host that writes down what the chat asks
// of the player. The browser tests give the account, the episode, the scene and the session in the
// address (`?testPage=chat&storyId=..&sceneId=..&gameSessionId=..[&review=1]`); the account is the
// one the browser already keeps.
function readParams() {
  const query = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const num = (key: string) => Number(query.get(key) ?? NaN);
  return {
    storyId: num('storyId'),
    sceneId: num('sceneId'),
    gameSessionId: num('gameSessionId'),
    review: query.get('review') === '1',
  };
}

export function ChatTestPage() {
  const [params] = useState(readParams);
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.userStore.jwtToken);
  const gems = useAppSelector((s) => s.userStore.gemBalance);
  const [story, setStory] = useState<PlayableStory | null>(null);
  const [calls, setCalls] = useState<string[]>([]);
  const [expression, setExpression] = useState('');
  const record = (call: string) => setCalls((list) => [...list, call]);

  useEffect(() => {
    if (!token) return;
    dispatch(setReviewMode(params.review));
    // A failed call has already said so on the console; the page then stays at its loading line.
    getUserBalance()
      .then((b) => b && dispatch(setUser({ gemBalance: b.gemBalance })))
      .catch(() => undefined);
    getPlayableStory(params.storyId)
      .then((s) => s && setStory(s))
      .catch(() => undefined);
  }, [token, params, dispatch]);

  const scene = story?.scenes[String(params.sceneId)];
  if (!scene) return <Text testID="chat-page-loading">Loading the scene...</Text>;

  return (
    <View style={StyleSheet.absoluteFill} bgColor="Blue900">
      {scene.image?.url ? (
        <Image source={{ uri: scene.image.url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <Chat
        currentScene={scene}
        gameSessionId={params.gameSessionId}
        details={story}
        handleChoiceClick={(choice: Choice) =>
          record(`handleChoiceClick ${choice.id}${choice.isPremium ? ' premium' : ''}`)
        }
        handleNextClick={() => record('handleNextClick')}
        openGemShop={() => record('openGemShop')}
        setCharacterExpression={setExpression}
        chosenSegments={[]}
        characterChoices={[]}
        mainCharacters={[]}
      />
      <View style={[styles.log, { pointerEvents: 'none' }]}>
        <Text testID="chat-host-calls" style={styles.logText}>
          {calls.length ? calls.join(', ') : 'no calls'}
        </Text>
        <Text testID="chat-host-state" style={styles.logText}>
          {`gems ${gems} · expression ${expression || 'none'}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  log: {
    flexDirection: 'row',
    gap: 8,
    position: 'absolute',
    left: 8,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  logText: { fontSize: 10, color: 'white' },
});
