import { Pressable } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { View } from './View';

type Props = { onPress?: () => void };

// The strip sits behind the button, 7 of it showing below; a tap on either part counts.
export function GradientButton({ onPress }: Props) {
  return (
    <Pressable
      testID="gradient-button"
      accessibilityRole="button"
      accessibilityLabel="Play"
      onPress={onPress}
      style={{ width: '100%' }}
    >
      <Button
        accessibilityLabel="Play"
        onPress={onPress}
        style={{
          width: '100%',
          height: 56,
          borderRadius: 12,
          backgroundColor: '#6595F0',
          overflow: 'hidden',
          justifyContent: 'center',
          alignItems: 'center',
          zIndex: 2,
          shadowColor: 'white',
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.4,
          shadowRadius: 4,
          elevation: 5,
        }}
        text={<Text style={{ color: 'white', fontSize: 18, marginLeft: 10 }}>Play</Text>}
      />
      <View
        style={{
          backgroundColor: '#1D3561',
          borderBottomLeftRadius: 12,
          borderBottomRightRadius: 12,
          height: 20,
          width: '100%',
          position: 'absolute',
          bottom: -7,
          zIndex: 1,
        }}
      />
    </Pressable>
  );
}
