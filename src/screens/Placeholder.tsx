import type { ReactNode } from 'react';

import { Text } from '@/components/Text';
import { View } from '@/components/View';

type Props = { name: string; children?: ReactNode };

/** Stands in for a screen that is not built yet; it says which screen it is. */
export function PlaceholderScreen({ name, children }: Props) {
  return (
    <View flex={1} align="center" justify="center" bgColor="Blue900" testID={`screen-${name}`}>
      <Text color="white">{`${name} screen`}</Text>
      {children}
    </View>
  );
}
