import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View as RNView } from 'react-native';
import Toast from 'react-native-toast-message';

import { ImageComponent as Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { GEM_PICTURE } from '@/components/buttonParts';
import { IconIndex } from '@/icons';
import { useAppSelector } from '@/state/hooks';

import { COLLECTIBLE_PRICE, tileAction, type Collectible } from './collectibles';

type Props = {
  item: Collectible;
  onPress: (item: Collectible) => void;
  openGemShop: () => void;
  completePurchase: () => void;
};

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: true }).start();

/** One collectible tile: the thumbnail, blurred while locked, with its lock or its price. */
export function UnlockableImage({ item, onPress, openGemShop, completePurchase }: Props) {
  const { width } = useWindowDimensions();
  const side = Math.round(width / 2) - 40;
  const scale = useRef(new Animated.Value(1)).current;
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);

  const handlePress = () => {
    switch (tileAction(item, gemBalance)) {
      case 'openGemShop':
        return openGemShop();
      case 'purchase':
        return completePurchase();
      case 'hint':
        return Toast.show({ type: 'locked', text1: item.hint });
      default:
        return onPress(item);
    }
  };

  const label = item.allowPurchase
    ? `Buy collectible ${item.id} for ${COLLECTIBLE_PRICE} gems`
    : item.locked
      ? `Collectible ${item.id}, locked`
      : `Collectible ${item.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={handlePress}
      onPressIn={() => spring(scale, 0.8)}
      onPressOut={() => spring(scale, 1)}
      testID={`collectible-${item.id}`}
    >
      <Animated.View style={[styles.tile, { width: side, height: side, transform: [{ scale }] }]}>
        <Image
          source={item.thumbnail}
          style={{ width: side, height: side }}
          resizeMode="cover"
          blurRadius={item.locked ? 70 : undefined}
        />
        <RNView style={styles.middle}>
          {item.allowPurchase ? (
            <RNView style={styles.price} testID={`collectible-${item.id}-price`}>
              <Text style={styles.priceText}>{String(COLLECTIBLE_PRICE)}</Text>
              <Image source={GEM_PICTURE} style={styles.gems} resizeMode="contain" />
            </RNView>
          ) : item.locked ? (
            <RNView testID={`collectible-${item.id}-lock`}>
              <IconIndex.LockIcon color={item.isPremium ? '#F1B122' : '#6595F0'} />
            </RNView>
          ) : null}
        </RNView>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', marginBottom: 20, backgroundColor: '#112242' },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceText: { fontFamily: 'Lexend-Semibold', fontSize: 22, lineHeight: 28, color: '#F15CFD' },
  gems: { width: 50, height: 50 },
});
