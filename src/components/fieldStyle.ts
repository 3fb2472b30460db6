import { Platform, type TextStyle } from 'react-native';

// A text field draws in the app's face (the browser would use its own) and its own border is its
// frame: the browser's focus ring would draw a second, white one round it.
export const fieldFace: TextStyle = {
  fontFamily: 'Lexend-Regular',
  ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
};
