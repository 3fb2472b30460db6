import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { createLatestLookup } from '@/services/latestLookup';

import { createStallWatch, STALL_CHECK_MS } from './cutsceneWatch';
import { lookUpMedia } from './mediaSource';

export type CutsceneProps = {
  uri: string;
  handleFinish?: () => void;
  paused?: boolean;
  isLooping?: boolean;
  seriesId?: number | null;
  id?: number | string | null;
};

type PlayerProps = { source: string; startPaused: boolean; isLooping: boolean; onEnd: () => void };

// One player per source: a new source starts from its beginning.
function CutscenePlayer({ source, startPaused, isLooping, onEnd }: PlayerProps) {
  const player = useVideoPlayer(source);
  const looping = useRef(isLooping);
  looping.current = isLooping;
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    if (startPaused) return;
    let ended = false;
    // A video that fails to load, or stops making progress, ends as if it had played through.
    const finish = () => {
      if (ended || looping.current) return;
      ended = true;
      end.current();
    };
    // Started once it can play: asking a source that failed to load to play throws on the web.
    let asked = false;
    let ready = false;
    const play = () => {
      if (asked && ready) player.play();
    };
    const start = setTimeout(() => {
      asked = true;
      ready = ready || player.status === 'readyToPlay';
      play();
    }, 0);
    const subscriptions = [
      player.addListener('playToEnd', () => {
        if (looping.current) {
          player.currentTime = 0;
          player.play();
        } else finish();
      }),
      player.addListener('statusChange', (event: { status?: string }) => {
        if (event?.status === 'error') finish();
        if (event?.status === 'readyToPlay' && !ready) {
          ready = true;
          play();
        }
      }),
    ];
    const watch = createStallWatch();
    const check = setInterval(() => {
      if (!looping.current && watch.sample(STALL_CHECK_MS, player.currentTime)) finish();
    }, STALL_CHECK_MS);
    return () => {
      clearTimeout(start);
      clearInterval(check);
      subscriptions.forEach((s) => s?.remove?.());
    };
  }, [player, startPaused]);

  return (
    <VideoView
      // The web build types the view with its own player class; the hook's player is that class there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={styles.fill}
      contentFit="cover"
      nativeControls={false}
      testID="cutscene-video"
    />
  );
}

export function Cutscene({ uri, handleFinish, paused = false, isLooping = false, seriesId }: CutsceneProps) {
  const [source, setSource] = useState('');
  const lookup = useRef(createLatestLookup<string>()).current;
  // Only the value at the first display counts: a staged video is loaded and never started.
  const startPaused = useRef(paused).current;
  const finish = useRef(handleFinish);
  finish.current = handleFinish;

  useEffect(() => {
    const answer = lookUpMedia(uri, seriesId);
    if (answer) lookup.request(answer, setSource);
  }, [uri, seriesId, lookup]);
  useEffect(() => () => lookup.cancel(), [lookup]);

  if (!source) return null;
  return (
    <CutscenePlayer
      key={source}
      source={source}
      startPaused={startPaused}
      isLooping={isLooping}
      onEnd={() => finish.current?.()}
    />
  );
}

// A plain style record: the web view copies it onto its <video> element as it is.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
