import { Image as RNImage, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
};

/** On the phone the image loader has its own cache: the plain image. The browser form differs. */
export function CorsPicture({ uri, style, resizeMode, blurRadius }: Props) {
  return <RNImage source={{ uri }} style={[style, { resizeMode }]} blurRadius={blurRadius} />;
}
