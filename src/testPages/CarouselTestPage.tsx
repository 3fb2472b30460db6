import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { createGameSession, createUserChoice, getPlayableStory } from '@/backend/BackendClient';
import type { Character, Choice, PlayableStory, UserChoice } from '@/backend/types';
import { Text, View } from '@/components';
import { MCCarousel } from '@/player/carousel/MCCarousel';
import { mainCharactersOf, sceneById } from '@/player/story';
import { useAppSelector } from '@/state/hooks';

// Browser-test page: one carousel kept across the showcase episode's main-character scene and its
// outfit scene. Its host records each pick and, like the player, shows the next scene at once and
// hands the reply's choices on 500 ms later.

const EPISODE = 323;
const SERIES = 242;
const FIRST_SCENE = 32305;
const CHOICES_HANDED_ON_MS = 500;

export function CarouselTestPage() {
  const userId = useAppSelector((state) => state.userStore.id);
  const [story, setStory] = useState<PlayableStory | null>(null);
  const [sessionId, setSessionId] = useState<number | null>(null);
  const [sceneId, setSceneId] = useState(FIRST_SCENE);
  const [userChoices, setUserChoices] = useState<UserChoice[]>([]);
  const [recorded, setRecorded] = useState<number[]>([]);
  const [selected, setSelected] = useState('none');
  const [saving, setSaving] = useState(false);
  const [note, setNote] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (userId < 0) return;
    void (async () => {
      const loadedStory = await getPlayableStory(EPISODE);
      const created = await createGameSession({ userId, storyId: EPISODE, seriesId: SERIES });
      if (!mounted.current) return;
      if (!loadedStory || !created) {
        setNote('load failed');
        return;
      }
      setStory(loadedStory);
      setUserChoices(loadedStory.userChoices ?? []);
      setSessionId(created.gameSession.id);
    })();
    return () => {
      mounted.current = false;
    };
  }, [userId]);

  const scene = sceneById(story?.scenes, sceneId);
  const mainCharacters = useMemo(() => mainCharactersOf(story?.characters), [story]);
  const handleChoiceClick = async (choice: Choice) => {
    if (!story || sessionId === null || !scene) return;
    setSaving(true);
    const reply = await createUserChoice({
      gameSessionId: sessionId,
      seriesId: SERIES,
      storyId: EPISODE,
      userId,
      choiceId: choice.id,
    });
    setSaving(false);
    if (!reply || !mounted.current) return;
    setRecorded((list) => [...list, choice.id]);
    const next = sceneById(story.scenes, scene.nextSceneId);
    if (next) setSceneId(next.id);
    setTimeout(() => {
      if (mounted.current) setUserChoices(reply.userChoices);
    }, CHOICES_HANDED_ON_MS);
  };

  return (
    <View flex={1} bgColor="Blue900">
      <View ph={16} pv={8} bgColor="Blue700">
        <Text testID="carousel-host-user">user: {userId}</Text>
        <Text testID="carousel-host-scene">scene: {scene ? scene.id : 'none'}</Text>
        <Text testID="carousel-host-selected">selected: {selected}</Text>
        <Text testID="carousel-host-recorded">recorded: {recorded.join(', ') || 'none'}</Text>
        <Text testID="carousel-host-choices">choices: {userChoices.length}</Text>
        {note ? <Text testID="carousel-host-note">{note}</Text> : null}
      </View>
      {story && scene ? (
        <View style={styles.holder}>
          <MCCarousel
            currentScene={scene}
            mainCharacters={mainCharacters}
            characterDetails={story.characters}
            userChoices={userChoices}
            handleChoiceClick={(choice) => void handleChoiceClick(choice)}
            setSelectedMC={(character: Character) => setSelected(character.name)}
            premiumChoiceIdToAnimate={-1}
            isPurchasing={saving}
            storyId={EPISODE}
            seriesId={SERIES}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', bottom: 40, left: 0, right: 0, overflow: 'visible' },
});
