import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

// Narrower than the common 375-wide phones: a few views pick tighter fixed offsets there.
const SMALL_DEVICE_WIDTH = 375;

export const Layout = {
  window: { width, height },
  isSmallDevice: width < SMALL_DEVICE_WIDTH,
} as const;
