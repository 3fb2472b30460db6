import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/components/Text';

// Stands in for the narration view until it lands; same props as the chat uses of it.
type Props = {
  content: string;
  sceneId: string;
  style?: StyleProp<TextStyle>;
  onFinish: () => void;
};

export function SequentialFadeInText({ content, style }: Props) {
  return <Text style={[{ fontSize: 17, lineHeight: 22, color: '#060F1F' }, style]}>{content}</Text>;
}
