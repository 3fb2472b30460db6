import { useEffect, useState } from 'react';
import { Easing, Image as RNImage, StyleSheet } from 'react-native';

import { panSize } from './backgroundLayers';

export type PanningImageProps = {
  source: { uri: string };
  duration?: number;
  onAnimationEnd?: () => void;
  id?: number | string | null;
  skipPan?: boolean;
};

export const panEasing = Easing.inOut(Easing.ease);

export const panStyles = StyleSheet.create({ frame: { position: 'absolute', top: 0, left: 0 } });

type Size = { width: number; height: number };

/**
 * The drawn size of the picture: a size belongs to the picture it was measured from, so a new
 * picture is drawn at the window's size until its own is known.
 */
export function usePanSize(uri: string | undefined, window: Size): Size {
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | null>(null);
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
  return measured && measured.uri === uri ? measured : window;
}
