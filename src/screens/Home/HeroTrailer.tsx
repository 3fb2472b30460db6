import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

/** The hero cover's trailer: plays once from the start, over the cover, and tells when it ends. */
export function Trailer({ url, onEnd }: { url: string; onEnd: () => void }) {
  const player = useVideoPlayer(url, (p) => {
    p.play();
  });
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => ended.current());
    return () => subscription.remove();
  }, [player]);
  return (
    <VideoView
      // The web typings name their own player class; the hook gives the matching one on each platform.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      pointerEvents="none"
      testID="hero-trailer"
    />
  );
}
