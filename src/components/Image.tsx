import {
  Image as RNImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { CachingImageView } from '@/services/imageCache';

import { CorsPicture } from './CorsPicture';

type Props = {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode | (string & {});
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk' | (string & {});
  blurhash?: string;
  blurRadius?: number;
  /** A remote picture that the media cache also downloads: asked for the same way (see CorsPicture). */
  crossOrigin?: 'anonymous';
};

type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
type CachePolicy = 'none' | 'disk' | 'memory' | 'memory-disk';

// Only an explicit null goes to the caching view; every other source, remote ones included, is
// drawn by the toolkit's plain image, whose resize mode comes from the prop alone.
export function ImageComponent({
  source,
  style,
  resizeMode,
  cachePolicy = 'none',
  blurhash,
  blurRadius,
  crossOrigin,
}: Props) {
  if (source === null) {
    return (
      <CachingImageView
        source={null}
        style={style}
        contentFit={resizeMode as ContentFit | undefined}
        cachePolicy={cachePolicy as CachePolicy}
        placeholder={blurhash ? { blurhash } : undefined}
        blurRadius={blurRadius}
      />
    );
  }
  const uri = typeof source === 'object' && !Array.isArray(source) ? source?.uri : undefined;
  if (crossOrigin && uri) {
    return (
      <CorsPicture
        uri={uri}
        style={style}
        resizeMode={resizeMode as ImageResizeMode | undefined}
        blurRadius={blurRadius}
      />
    );
  }
  return (
    <RNImage
      source={source as ImageSourcePropType}
      style={[style, { resizeMode: resizeMode as ImageResizeMode | undefined }]}
      blurRadius={blurRadius}
    />
  );
}
