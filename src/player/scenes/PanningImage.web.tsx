// The browser form: the slide runs in the browser's animation engine on the drawn frame, so the
// scene does not re-render every frame of a pan.
import { useEffect, useRef } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';

import { Layout } from '@/components/Layout';
import { easedFrames, elementOf, run } from '@/components/webMotion';

import { panDuration, PAN_DURATION_MS, PAN_START_MS } from './backgroundLayers';
import { panEasing, panStyles as styles, usePanSize, type PanningImageProps } from './PanningImage.shared';

export type { PanningImageProps } from './PanningImage.shared';

const shift = (x: number) => ({ transform: `translateX(${x}px)` });

export function PanningImage({ source, duration = PAN_DURATION_MS, onAnimationEnd, id }: PanningImageProps) {
  const window = Layout.window;
  const uri = source?.uri;
  const size = usePanSize(uri, window);
  const frame = useRef<View>(null);
  const onEnd = useRef(onAnimationEnd);
  onEnd.current = onAnimationEnd;

  useEffect(() => {
    const length = panDuration(size.width, window.width, duration);
    if (length === null) return;
    let slide: Animation | null = null;
    let end: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      slide = run(elementOf(frame.current), easedFrames(shift, 0, -(size.width - window.width), panEasing), {
        duration: length,
      });
      // The slide's end is its own clock's, drawn or not; then the picture is back at its start.
      end = setTimeout(() => {
        slide?.cancel();
        slide = null;
        onEnd.current?.();
      }, length);
    }, PAN_START_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
      slide?.cancel();
    };
  }, [size.width, size.height, duration, id, window.width]);

  return (
    <View
      ref={frame}
      pointerEvents="none"
      testID="panning-image"
      style={[styles.frame, { width: size.width, height: size.height }]}
    >
      <RNImage source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
    </View>
  );
}
