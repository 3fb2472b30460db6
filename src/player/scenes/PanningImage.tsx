import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image as RNImage, StyleSheet } from 'react-native';

import { Layout } from '@/components/Layout';

import { panDuration, panSize, PAN_DURATION_MS, PAN_START_MS } from './backgroundLayers';

export type PanningImageProps = {
  source: { uri: string };
  duration?: number;
  onAnimationEnd?: () => void;
  id?: number | string | null;
  skipPan?: boolean;
};

export function PanningImage({ source, duration = PAN_DURATION_MS, onAnimationEnd, id }: PanningImageProps) {
  const window = Layout.window;
  const uri = source?.uri;
  // A size belongs to the picture it was measured from: a new picture is drawn at the window's
  // size until its own is known.
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | null>(null);
  const size = measured && measured.uri === uri ? measured : window;
  const offset = useRef(new Animated.Value(0)).current;
  const onEnd = useRef(onAnimationEnd);
  onEnd.current = onAnimationEnd;

  useEffect(() => {
    if (!uri) return;
    let live = true;
    // A picture that cannot be measured keeps the window's size, and so does not slide.
    RNImage.getSize(
      uri,
      (width, height) => {
        if (live) setMeasured({ uri, ...panSize({ width, height }, window) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, window]);

  useEffect(() => {
    offset.setValue(0);
    const length = panDuration(size.width, window.width, duration);
    if (length === null) return;
    let slide: Animated.CompositeAnimation | null = null;
    const start = setTimeout(() => {
      slide = Animated.timing(offset, {
        toValue: -(size.width - window.width),
        duration: length,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
      slide.start(({ finished }) => {
        if (!finished) return;
        offset.setValue(0);
        onEnd.current?.();
      });
    }, PAN_START_MS);
    return () => {
      clearTimeout(start);
      slide?.stop();
      offset.setValue(0);
    };
  }, [size.width, size.height, duration, id, offset, window.width]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="panning-image"
      style={[styles.frame, { width: size.width, height: size.height, transform: [{ translateX: offset }] }]}
    >
      <RNImage source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'absolute', top: 0, left: 0 } });
