import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Easing, Image as RNImage, StyleSheet, View } from 'react-native';

import { FadeView, useFader } from '@/components/Fader';
import { ImageComponent as Image } from '@/components/Image';
import { Layout } from '@/components/Layout';
import { config } from '@/config';
import { createLatestLookup } from '@/services/latestLookup';

import {
  CHANGE_FADE_MS,
  CHANGE_SETTLE_MS,
  VIDEO_FADE_OUT_MS,
  NO_PICTURE_COLOR,
  changeKind,
  fadeOutEnded,
  imageOf,
  initialLayers,
  isPanningScene,
  isVideoScene,
  panSize,
  sameScene,
  showDirectly,
  stagingPlan,
  stillChange,
  stillEndDelay,
  videoEndPlan,
  videoOf,
  type BackgroundScene,
  type LayerState,
} from './backgroundLayers';
import { Cutscene } from './Cutscene';
import { lookUpMedia } from './mediaSource';
import { PanningImage } from './PanningImage';

export const COVER_VIDEO_SERIES_ID = 313;
export const coverVideoUrl = () => `${config.coverVideoHost}/1726516581867-Cover.mp4`;

export type FadeInImageProps = {
  currentScreen: BackgroundScene;
  nextScreen?: BackgroundScene | null;
  trigger?: boolean;
  setTrigger: (value: boolean) => void;
  onAnimationEnd: () => void;
  setAnimating: (value: boolean) => void;
  onPanAnimationEnd?: () => void;
  showCoverVideo?: boolean;
  seriesId?: number | null;
  skipPan?: boolean;
  // Handed in by the player, not read here.
  coverImage?: unknown;
  isAnimating?: boolean;
  setNextImageLoaded?: unknown;
};

const idKey = (scene?: BackgroundScene | null) =>
  scene?.id === undefined || scene?.id === null ? '' : String(scene.id);

function StillPicture({ uri }: { uri: string }) {
  return (
    <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" cachePolicy="memory-disk" />
  );
}

// Memoised: a tap that leaves its props as they were does not redraw it.
export const FadeInImage = memo(function FadeInImage(props: FadeInImageProps) {
  const {
    currentScreen,
    nextScreen,
    trigger = false,
    showCoverVideo = false,
    seriesId,
    skipPan = false,
  } = props;
  const window = Layout.window;
  const [layers, setLayers] = useState<LayerState>(() => initialLayers(currentScreen, nextScreen));
  const [stagedPanSize, setStagedPanSize] = useState<{ width: number; height: number }>(window);
  const top = useFader(0);

  // Handlers and scenes read when they run, never as captured at the change's start.
  const latest = useRef({ props, layers });
  latest.current = { props, layers };

  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const shownLookup = useRef(createLatestLookup<string>()).current;
  const stagedLookup = useRef(createLatestLookup<string>()).current;
  const stagedVideoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The change whose fade is running, 0 for none; a newer change takes over the report. */
  const change = useRef(0);
  const videoEndedEarly = useRef(false);

  useEffect(() => {
    top.setValue(1);
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      shownLookup.cancel();
      stagedLookup.cancel();
    };
  }, [top, shownLookup, stagedLookup]);

  // Staging: the scene the player will show next waits, loaded, under the shown one.
  const nextId = idKey(nextScreen);
  useEffect(() => {
    const next = latest.current.props.nextScreen;
    const plan = stagingPlan(next);
    if (plan.picture) {
      const answer = lookUpMedia(plan.picture, latest.current.props.seriesId);
      if (answer)
        stagedLookup.request(answer, (staged) => live.current && setLayers((s) => ({ ...s, staged })));
    }
    // Only the latest staging sets the staged video, however its delays fall.
    if (stagedVideoTimer.current) clearTimeout(stagedVideoTimer.current);
    stagedVideoTimer.current = later(plan.video.delay, () =>
      setLayers((s) => ({ ...s, stagedVideo: plan.video.url })),
    );
    if (plan.measure) {
      RNImage.getSize(
        plan.measure,
        (width, height) => live.current && setStagedPanSize(panSize({ width, height }, window)),
        () => undefined,
      );
    }
  }, [nextId, later, stagedLookup, window]);

  const runChange = useCallback(
    (scene: BackgroundScene) => {
      const { setTrigger, setAnimating } = latest.current.props;
      if (changeKind(scene, latest.current.layers) === 'still') {
        setTrigger(false);
        setLayers((s) => stillChange(s, scene));
        later(stillEndDelay(scene), () => latest.current.props.onAnimationEnd());
        return;
      }
      const mine = change.current + 1;
      change.current = mine;
      setAnimating(true);
      top.fadeTo(0, CHANGE_FADE_MS, { easing: Easing.inOut(Easing.ease) }).start(() => {
        if (!live.current) return;
        latest.current.props.setTrigger(false);
        if (change.current !== mine) return;
        // Cut short or not, the change completes and reports: a silent stop would leave the
        // player's guard up and nothing staged.
        setLayers((s) => fadeOutEnded(s, scene));
        later(CHANGE_SETTLE_MS, () => {
          // A newer change started meanwhile: its fade runs on, and it reports for both.
          if (change.current !== mine) return;
          change.current = 0;
          top.setValue(1);
          latest.current.props.onAnimationEnd();
          latest.current.props.setAnimating(false);
          // A video that ended (or failed) before the change was over is handled once the player
          // has staged the scene after it.
          if (videoEndedEarly.current) {
            videoEndedEarly.current = false;
            later(0, () => handleVideoEndRef.current());
          }
        });
      });
    },
    [later, top],
  );

  const currentId = idKey(currentScreen);
  useEffect(() => {
    if (!trigger) return;
    const { currentScreen: current, nextScreen: next } = latest.current.props;
    if (sameScene(current, next)) {
      runChange(current);
      return;
    }
    const { state, picture } = showDirectly(latest.current.layers, current);
    setLayers(state);
    const answer = picture ? lookUpMedia(picture, latest.current.props.seriesId) : null;
    if (answer) shownLookup.request(answer, (shown) => live.current && setLayers((s) => ({ ...s, shown })));
  }, [trigger, currentId, nextId, runChange, shownLookup]);

  // After the trigger step, so a change compares against the video of the scene before it.
  const currentVideo = videoOf(currentScreen);
  useEffect(() => {
    if (currentVideo)
      setLayers((s) => (s.lastVideo === currentVideo ? s : { ...s, lastVideo: currentVideo }));
  }, [currentVideo]);

  const handleVideoEnd = useCallback(() => {
    if (change.current !== 0) {
      videoEndedEarly.current = true;
      return;
    }
    const plan = videoEndPlan(latest.current.props.nextScreen);
    const advance = () => latest.current.props.onPanAnimationEnd?.();
    if (plan.advanceAfterMs !== null) later(plan.advanceAfterMs, advance);
    top.fadeTo(0, VIDEO_FADE_OUT_MS, { easing: Easing.inOut(Easing.ease) }).start(({ finished }) => {
      // One advance per end: the 125 ms one when a video was staged, else this one.
      if (
        finished &&
        live.current &&
        plan.advanceWhenFaded &&
        !isVideoScene(latest.current.props.nextScreen)
      ) {
        advance();
      }
    });
  }, [later, top]);
  const handleVideoEndRef = useRef(handleVideoEnd);
  handleVideoEndRef.current = handleVideoEnd;

  const handlePanEnd = useCallback(() => latest.current.props.onPanAnimationEnd?.(), []);

  const stagedIsPan = isPanningScene(nextScreen);
  return (
    <View style={styles.container} pointerEvents="box-none" testID="scene-background">
      <View style={styles.layer} pointerEvents="none" testID="staging-layer">
        {layers.staged && stagedIsPan ? (
          <RNImage
            source={{ uri: imageOf(nextScreen) }}
            resizeMode="cover"
            style={[styles.panned, { width: stagedPanSize.width, height: stagedPanSize.height }]}
            testID="staged-pan"
          />
        ) : layers.staged ? (
          <StillPicture uri={layers.staged} />
        ) : null}
        {layers.stagedVideo ? <Cutscene uri={layers.stagedVideo} paused seriesId={seriesId} /> : null}
      </View>
      <FadeView
        fader={top}
        style={styles.layer}
        pointerEvents="none"
        needsOffscreenAlphaCompositing
        renderToHardwareTextureAndroid
        testID="top-layer"
      >
        {layers.shown ? <StillPicture uri={layers.shown} /> : null}
        {layers.panning ? (
          <PanningImage
            source={{ uri: layers.panning }}
            id={currentScreen?.id}
            skipPan={skipPan}
            onAnimationEnd={handlePanEnd}
          />
        ) : null}
        {showCoverVideo ? (
          <Cutscene uri={coverVideoUrl()} isLooping seriesId={COVER_VIDEO_SERIES_ID} />
        ) : null}
        {layers.playingVideo ? (
          <Cutscene
            uri={layers.playingVideo}
            isLooping={currentScreen?.type === 'ANIMATION_LOOP'}
            seriesId={seriesId}
            handleFinish={handleVideoEnd}
          />
        ) : null}
      </FadeView>
    </View>
  );
});

const styles = StyleSheet.create({
  // A panning picture is wider than the window: the layers clip it to the screen.
  container: {
    ...StyleSheet.absoluteFill,
    backgroundColor: NO_PICTURE_COLOR,
    overflow: 'hidden',
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  panned: { position: 'absolute', top: 0, left: 0 },
});
