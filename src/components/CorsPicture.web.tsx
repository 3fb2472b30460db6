import { useState, type CSSProperties } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
};

const FIT: Partial<Record<ImageResizeMode, CSSProperties['objectFit']>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  none: 'none',
};

/**
 * A remote picture asked for as a CORS request, the same kind of request as the media cache's
 * download, so one HTTP-cache entry serves both and the file crosses the network once. A host that
 * refuses CORS gets the plain picture instead.
 */
export function CorsPicture({ uri, style, resizeMode = 'cover', blurRadius }: Props) {
  const [refused, setRefused] = useState<string | null>(null);
  if (refused === uri) {
    return <RNImage source={{ uri }} style={[style, { resizeMode }]} blurRadius={blurRadius} />;
  }
  const picture: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: FIT[resizeMode] ?? 'cover',
    filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
  };
  return (
    <View style={[styles.root, style]}>
      <img
        src={uri}
        crossOrigin="anonymous"
        alt=""
        draggable={false}
        style={picture}
        onError={() => setRefused(uri)}
      />
    </View>
  );
}

// As the toolkit's own image: its box clips what it draws.
const styles = StyleSheet.create({ root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
