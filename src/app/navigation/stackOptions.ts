import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const STACK_OPTIONS: NativeStackNavigationOptions = { headerShown: false, presentation: 'card' };

// The series-details screen slides up from the bottom and a downward swipe dismisses it.
export const STORY_MODAL_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  gestureEnabled: true,
  gestureDirection: 'vertical',
  fullScreenGestureEnabled: true,
};
