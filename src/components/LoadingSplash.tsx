import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, type ImageSourcePropType } from 'react-native';

import { StartIcons } from '@/icons/startIcons';
import { getCachedUri } from '@/services/assetCache';
import { HOME_FOLDER_NAME } from '@/services/assetCache.shared';

import { FadeView, useFader, type Fader, type FadeRun } from './Fader';
import { ImageComponent as Image } from './Image';
import { Layout } from './Layout';
import { Text } from './Text';
import { View } from './View';

type Props = {
  isVisible: boolean;
  isStart: boolean;
  isFinished: boolean;
  /** Start variant: a picture of the app; episode variant: the series cover's address. */
  source?: ImageSourcePropType | string | null;
  onLoadingComplete?: () => void;
  currentChapter?: number;
  totalChapters?: number;
};

// Shown while there is no background (no cover, or its look-up has not answered).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FALLBACK_BACKGROUND: ImageSourcePropType = require('../Assets/Images/splash.png');

const BACKDROP = 'rgba(16, 12, 70, 1)';
const VEIL = 'rgba(16, 12, 70, 0.4)';
const DARK = 'rgba(16, 12, 70, 0.7)';

/** One of nine durations from 4000 ms to 8000 ms in steps of 500 ms. */
export function getRandomNumber(): number {
  return 4000 + 500 * Math.floor(Math.random() * 9);
}

/** The home cache's copy of a cover when it has one, else the address; nothing for no text. */
export async function returnCachedUrl(url: unknown): Promise<string | undefined> {
  if (!url || typeof url !== 'string') return undefined;
  return getCachedUri(url, HOME_FOLDER_NAME);
}

/** The next shown percentage: random steps up to 95, then straight to 99, never 96 to 98 or 100. */
export function nextPercentage(percentage: number, isStart: boolean): number {
  if (percentage >= 95) return 99;
  const step = 1 + Math.floor(Math.random() * (isStart ? 6 : 12));
  return Math.min(95, percentage + step);
}

const easing = Easing.inOut(Easing.ease);
const fade = (fader: Fader, toValue: number, duration: number, delay = 0) =>
  fader.fadeTo(toValue, duration, { easing, delay });

export function SplashScreen({
  isVisible,
  isStart,
  isFinished,
  source,
  onLoadingComplete,
  currentChapter,
  totalChapters,
}: Props) {
  const [percentage, setPercentage] = useState(0);
  // The start's picture is known at once: its first frame already draws it (no fallback to fetch).
  const [background, setBackground] = useState<ImageSourcePropType | string | undefined>(() =>
    isStart ? (source ?? undefined) : undefined,
  );
  const darkOpacity = useFader(1);
  const veilOpacity = useFader(1);
  const slowFade = useRef<FadeRun | null>(null);
  const ended = useRef(false);
  // Once the ending has called back, the splash only shows: taps go through to what lies beneath.
  const [done, setDone] = useState(false);
  const onCompleteRef = useRef(onLoadingComplete);
  useEffect(() => {
    onCompleteRef.current = onLoadingComplete;
  });

  useEffect(() => {
    if (isStart) {
      setBackground(source ?? undefined);
      return;
    }
    setBackground(undefined);
    if (!source) return;
    let current = true;
    returnCachedUrl(source)
      .then((found) => {
        if (current) setBackground(found);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [source, isStart]);

  // Each showing starts afresh: 0 %, both overlays opaque, no ending run yet. Declared before the
  // loading and ending effects, which read what it resets.
  useEffect(() => {
    if (!isVisible) return;
    ended.current = false;
    setDone(false);
    setPercentage(0);
    darkOpacity.setValue(1);
    veilOpacity.setValue(1);
  }, [isVisible, darkOpacity, veilOpacity]);

  useEffect(() => {
    if (!isVisible) return;
    if (!ended.current) {
      slowFade.current = fade(darkOpacity, 0.4, isStart ? 10_000 : getRandomNumber());
      slowFade.current.start();
    }
    const tick = setInterval(() => setPercentage((p) => nextPercentage(p, isStart)), isStart ? 250 : 500);
    return () => {
      clearInterval(tick);
      slowFade.current?.stop();
    };
  }, [isVisible, isStart, darkOpacity]);

  useEffect(() => {
    if (!isVisible || !isFinished) return;
    ended.current = true;
    setPercentage(99);
    // Forgotten once stopped: stopping it later would stop whatever then runs on the same value.
    slowFade.current?.stop();
    slowFade.current = null;
    // Once hidden, unmounted or no longer finished, the ending is over and calls nothing.
    let gone = false;
    const running: FadeRun[] = [];
    const run = (animation: FadeRun, then: () => void) => {
      running.push(animation);
      animation.start(() => {
        if (!gone) then();
      });
    };
    // Each ending calls back exactly once: a fade interrupted while the splash is still up counts
    // as done, since the caller waits on this call to move on.
    let called = false;
    const complete = () => {
      if (called) return;
      called = true;
      setDone(true);
      onCompleteRef.current?.();
    };
    run(fade(darkOpacity, 0, isStart ? 750 : 500), () => {
      if (!isStart) complete();
      run(fade(veilOpacity, 0, 500, 250), () => {
        if (isStart) complete();
      });
    });
    return () => {
      gone = true;
      for (const animation of running) animation.stop();
    };
  }, [isFinished, isVisible, isStart, darkOpacity, veilOpacity]);

  if (!isVisible) return null;

  const picture = background ?? FALLBACK_BACKGROUND;
  const pictureSource = typeof picture === 'string' ? { uri: picture } : picture;
  const { width, height } = Layout.window;
  const logoWidth = Math.round(0.63 * width);
  const logoHeight = Math.round(0.04 * height);
  const logoTop = (height - logoHeight) / 2;

  return (
    <View testID="loading-splash" style={[StyleSheet.absoluteFill, done && styles.passThrough]}>
      {isStart ? <View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]} /> : null}
      {pictureSource ? (
        <View testID="splash-background" style={StyleSheet.absoluteFill}>
          <Image source={pictureSource} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </View>
      ) : null}
      <FadeView
        fader={veilOpacity}
        testID="splash-veil"
        style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]}
      />
      <FadeView
        fader={darkOpacity}
        testID="splash-dark-overlay"
        style={[StyleSheet.absoluteFill, { backgroundColor: DARK }]}
      />
      <View style={styles.texts} testID="splash-texts">
        {isStart ? null : (
          <Text style={[styles.shadow, styles.episode]}>
            {`Episode ${currentChapter || 1} of ${totalChapters ?? ''}`}
          </Text>
        )}
        {!isStart && isFinished ? (
          <Text style={[styles.shadow, styles.ready]}>Ready to start</Text>
        ) : (
          <Text testID="splash-percentage" style={[styles.shadow, styles.loading]}>
            {`Loading ${percentage}%...`}
          </Text>
        )}
      </View>
      {isStart ? (
        <>
          <View style={[styles.centred, { top: logoTop }]}>
            <StartIcons.Logo width={String(logoWidth)} height={String(logoHeight)} />
          </View>
          <View style={[styles.centred, { top: logoTop + Math.round(0.05 * height) }]}>
            <StartIcons.NewEpisodeText />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  // On a panel of its own: a cover's own painted title, or a light cover, would show through.
  texts: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 40,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(6, 15, 31, 0.85)',
  },
  shadow: {
    color: 'white',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 5,
    textShadowOffset: { width: 0, height: 0 },
    textAlign: 'center',
  },
  episode: { fontSize: 24, lineHeight: 30, fontWeight: 'bold', marginBottom: 5 },
  ready: { fontSize: 16, lineHeight: 20, fontWeight: 'bold' },
  loading: { fontFamily: 'Lexend-Regular', fontSize: 15, lineHeight: 20 },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
