import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootTabParamList } from './types';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RootTabParamList>>;

export function createAppNavigationRef(): AppNavigationRef {
  return createNavigationContainerRef<RootTabParamList>();
}
