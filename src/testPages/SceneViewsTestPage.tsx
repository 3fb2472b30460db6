import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { createMobileAppUser, getPlayableStory } from '@/backend/BackendClient';
import type { PlayableStory, Scene } from '@/backend/types';
import { FizzingWrapper, SparkleWrapper } from '@/player/effects';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { CharacterImage, FadeInImage, SequentialFadeInText, type BackgroundScene } from '@/player/scenes';

// Browser-test page: steps the scene views through one episode of the stand-in with a "next"
// button. `?episode=` names it; `?asNext=1` stages it the way a following episode is (successor
// staged, trigger set); `?cover=1` shows the cover video before the first scene.
const params =
  typeof window === 'undefined' ? new URLSearchParams() : new URLSearchParams(window.location.search);
const EPISODE = Number(params.get('episode') ?? 323);
const AS_NEXT = params.get('asNext') === '1';
const COVER = params.get('cover') === '1';
const PLAYER_NAME = params.get('name') ?? 'Robin';

// The page's own simple walk: the next scene, the first choice, or a consequence's default.
function successor(story: PlayableStory, scene: Scene | undefined): Scene | undefined {
  if (!scene) return undefined;
  const id = scene.nextSceneId ?? scene.choices?.[0]?.nextSceneId ?? null;
  const found = id === null ? undefined : story.scenes[String(id)];
  if (found?.type === 'CONSEQUENCE') {
    const branch = found.consequences?.find((c) => c.isDefaultCase) ?? found.consequences?.[0];
    const target = branch?.nextSceneId ?? found.nextSceneId;
    return target === null || target === undefined ? found : story.scenes[String(target)];
  }
  return found;
}

export function SceneViewsTestPage() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.userStore.jwtToken);
  const [story, setStory] = useState<PlayableStory | null>(null);
  const [status, setStatus] = useState('loading');
  const [current, setCurrent] = useState<BackgroundScene>({ image: { url: '' } });
  const [next, setNext] = useState<Scene | undefined>();
  const [trigger, setTrigger] = useState(false);
  const [animating, setAnimating] = useState(false);
  const [showCover, setShowCover] = useState(COVER);
  const [counts, setCounts] = useState({ changes: 0, panEnds: 0, textEnds: 0 });
  const pendingStart = useRef<Scene | undefined>(undefined);
  // Kept beside the state and set with it, so a callback never reads a scene a render behind.
  const walk = useRef<{ story: PlayableStory | null; shown: BackgroundScene; staged?: Scene }>({
    story: null,
    shown: current,
  });
  const show = useCallback((scene: BackgroundScene) => {
    walk.current.shown = scene;
    setCurrent(scene);
  }, []);
  const stage = useCallback((scene: Scene | undefined) => {
    walk.current.staged = scene;
    setNext(scene);
  }, []);

  useEffect(() => {
    if (token) return;
    void createMobileAppUser({ deviceType: 'android' }).then((user) => {
      if (user) dispatch(setUser(user));
      else setStatus('no account');
    });
  }, [token, dispatch]);

  useEffect(() => {
    if (!token) return;
    void getPlayableStory(EPISODE).then((loaded) => {
      if (!loaded || !loaded.scenes) return setStatus('no story');
      const ids = Object.keys(loaded.scenes)
        .map(Number)
        .sort((a, b) => a - b);
      const first = loaded.scenes[String(ids[0])];
      const start = loaded.scenes[String(first.nextSceneId)];
      walk.current.story = loaded;
      setStory(loaded);
      show({ image: first.image ?? null });
      if (AS_NEXT) {
        pendingStart.current = start;
        stage(successor(loaded, start));
        setTrigger(true);
      } else {
        stage(start);
      }
      setStatus('ready');
    });
  }, [token, show, stage]);

  const advance = useCallback(() => {
    setShowCover(false);
    if (pendingStart.current) {
      show(pendingStart.current);
      pendingStart.current = undefined;
      return;
    }
    const target = walk.current.staged;
    if (!target) return;
    show(target);
    setTrigger(true);
  }, [show]);

  const handleAnimationEnd = useCallback(() => {
    const { story: s, shown } = walk.current;
    setCounts((c) => ({ ...c, changes: c.changes + 1 }));
    if (!s) return;
    // The last of a chain stays staged as itself.
    stage(successor(s, shown as Scene) ?? (shown as Scene));
  }, [stage]);

  const handlePanEnd = useCallback(() => {
    setCounts((c) => ({ ...c, panEnds: c.panEnds + 1 }));
    advance();
  }, [advance]);

  const scene = current as Partial<Scene>;
  const sprite = scene.characterImage;
  const showsText = !!scene.text && !scene.isTitleScene && scene.type !== 'BACKGROUND_PAN';
  const premium = (scene.choices ?? []).filter((c) => c.isPremium);
  return (
    <View style={styles.page}>
      <FadeInImage
        currentScreen={current}
        nextScreen={next}
        trigger={trigger}
        setTrigger={setTrigger}
        setAnimating={setAnimating}
        onAnimationEnd={handleAnimationEnd}
        onPanAnimationEnd={handlePanEnd}
        showCoverVideo={showCover}
        seriesId={story?.seriesId}
      />
      {sprite?.character?.id ? (
        <CharacterImage
          source={sprite.url}
          characterId={sprite.character.id}
          sceneType={scene.type}
          isChoiceScene={false}
          seriesId={story?.seriesId}
        />
      ) : null}
      {showsText ? (
        <View style={styles.textBox} pointerEvents="none">
          <SequentialFadeInText
            content={scene.text ?? ' '}
            sceneId={scene.id}
            playerName={PLAYER_NAME}
            isCutscene={scene.type === 'CUTSCENE'}
            onFinish={() => setCounts((c) => ({ ...c, textEnds: c.textEnds + 1 }))}
            style={styles.textInner}
          />
        </View>
      ) : null}
      {premium.length > 0 ? (
        <View style={styles.choices}>
          {premium.map((c) => (
            <SparkleWrapper key={c.id} shouldSparkle>
              <FizzingWrapper startAnim={false}>
                <View style={styles.choice}>
                  <Text color="white">{c.text}</Text>
                </View>
              </FizzingWrapper>
            </SparkleWrapper>
          ))}
        </View>
      ) : null}
      <View style={styles.bar}>
        <Text color="white" testID="scene-status">
          {`${status} · scene ${scene.id ?? 'cover'} · ${scene.type ?? 'plain'}${animating ? ' · fading' : ''}`}
        </Text>
        <Text color="white" testID="scene-staged">
          {`staged ${next?.id ?? 'none'}`}
        </Text>
        <Text color="white" testID="scene-counts">
          {`changes ${counts.changes} · pan ends ${counts.panEnds} · texts ${counts.textEnds}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="next"
          testID="scene-next"
          onPress={advance}
          style={styles.next}
        >
          <Text color="Blue900">next</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  textBox: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 140,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  textInner: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
  choices: { position: 'absolute', left: 24, right: 24, bottom: 260, gap: 12 },
  choice: { backgroundColor: '#7865F0', borderRadius: 12, paddingVertical: 12, paddingHorizontal: 24 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: 'rgba(0,0,0,0.5)' },
  next: {
    alignSelf: 'flex-start',
    backgroundColor: '#6595F0',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 4,
  },
});
