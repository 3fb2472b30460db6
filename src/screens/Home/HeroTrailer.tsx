import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

/**
 * The hero cover's trailer: plays once from the start, over the cover, and tells when it ends.
 * It shows only once it plays, so a trailer that cannot play leaves the cover in view.
 * In the browser it asks as the Home cache's download does (CORS), so the file that download put in
 * the HTTP cache serves the video too; a host that refuses CORS is asked again the plain way.
 */
export function Trailer({ url, onEnd }: { url: string; onEnd: () => void }) {
  const player = useVideoPlayer(url);
  const [playing, setPlaying] = useState(false);
  const [cors, setCors] = useState(true);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    // Asked once the view holds the player and the source can play: in the browser a player plays
    // only through a mounted view, and asking a source that failed to load throws there.
    let asked = false;
    let ready = false;
    const play = () => {
      if (!asked || !ready) return;
      try {
        player.play();
      } catch (error) {
        console.warn('The trailer did not play:', error);
      }
    };
    const start = setTimeout(() => {
      asked = true;
      ready = ready || player.status === 'readyToPlay';
      play();
    }, 0);
    const subscriptions = [
      player.addListener('playToEnd', () => ended.current()),
      player.addListener('statusChange', (event: { status?: string }) => {
        if (event?.status === 'error') setCors(false);
        if (event?.status === 'readyToPlay' && !ready) {
          ready = true;
          play();
        }
      }),
      player.addListener('playingChange', (event: { isPlaying?: boolean }) => {
        if (event?.isPlaying) setPlaying(true);
      }),
    ];
    return () => {
      clearTimeout(start);
      subscriptions.forEach((subscription) => subscription?.remove?.());
    };
  }, [player]);
  useEffect(() => {
    if (cors) return;
    try {
      // The plain request goes out once the view has dropped its CORS setting.
      (player as { replace?: (source: string) => void }).replace?.(url);
    } catch (error) {
      console.warn('The trailer did not load:', error);
    }
  }, [cors, player, url]);
  return (
    <VideoView
      // The web typings name their own player class; the hook gives the matching one on each platform.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={[StyleSheet.absoluteFill, playing ? null : styles.waiting]}
      contentFit="cover"
      nativeControls={false}
      crossOrigin={cors ? 'anonymous' : undefined}
      pointerEvents="none"
      testID="hero-trailer"
    />
  );
}

const styles = StyleSheet.create({ waiting: { opacity: 0 } });
