import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type SequentialFadeInTextProps = {
  content: string;
  sceneId?: number | string | null;
  playerName?: string | null;
  autoComplete?: boolean;
  onFinish: () => void;
  onLoad?: () => void;
  isCutscene?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};
