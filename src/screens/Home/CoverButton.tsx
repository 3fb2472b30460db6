import type { ReactNode } from 'react';
import { Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { ImageComponent as Image } from '@/components/Image';

import { Skeleton } from './Skeleton';

type Props = {
  uri: string | null;
  accessibilityLabel: string;
  onPress: () => void;
  coverStyle: ViewStyle & ImageStyle;
  skeletonStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable cover over its placeholder, which shows while the picture is missing or loading. */
export function CoverButton({
  uri,
  accessibilityLabel,
  onPress,
  coverStyle,
  skeletonStyle,
  children,
}: Props) {
  return (
    <>
      <Skeleton style={skeletonStyle} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={coverStyle}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={coverStyle}
            resizeMode="cover"
            cachePolicy="memory-disk"
            crossOrigin="anonymous"
          />
        ) : null}
        {children}
      </Pressable>
    </>
  );
}
