import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { View } from '@/components';

// Stand-in top bar of the tabs: an empty strip of the header's height.
export default function Header() {
  const insets = useSafeAreaInsets();
  return (
    <View bgColor="Blue900" style={{ paddingTop: insets.top, height: insets.top + 56 }} testID="header" />
  );
}
