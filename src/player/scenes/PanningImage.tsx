import { useEffect, useRef } from 'react';
import { Animated, Image as RNImage, StyleSheet } from 'react-native';

import { Layout } from '@/components/Layout';

import { panDuration, PAN_DURATION_MS, PAN_START_MS } from './backgroundLayers';
import { panEasing, panStyles as styles, usePanSize, type PanningImageProps } from './PanningImage.shared';

export type { PanningImageProps } from './PanningImage.shared';

export function PanningImage({ source, duration = PAN_DURATION_MS, onAnimationEnd, id }: PanningImageProps) {
  const window = Layout.window;
  const uri = source?.uri;
  const size = usePanSize(uri, window);
  const offset = useRef(new Animated.Value(0)).current;
  const onEnd = useRef(onAnimationEnd);
  onEnd.current = onAnimationEnd;

  useEffect(() => {
    offset.setValue(0);
    const length = panDuration(size.width, window.width, duration);
    if (length === null) return;
    let slide: Animated.CompositeAnimation | null = null;
    const start = setTimeout(() => {
      slide = Animated.timing(offset, {
        toValue: -(size.width - window.width),
        duration: length,
        easing: panEasing,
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
