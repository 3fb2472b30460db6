import type { ReactNode, Ref } from 'react';
import { View as RNView, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { stylePropsToStyleMap, type StyleProps } from './StyleProps';

export type ViewProps = StyleProps & {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<RNView>;
};

// Only the layout props reach the toolkit view: touch routing and the like are deliberately not
// passed on. `testID` is let through for tests.
export function View({ style, onLayout, children, testID, ref, ...rest }: ViewProps) {
  return (
    <RNView ref={ref} style={[stylePropsToStyleMap(rest), style]} onLayout={onLayout} testID={testID}>
      {children}
    </RNView>
  );
}
