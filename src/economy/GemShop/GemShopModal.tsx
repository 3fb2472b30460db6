import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayModal as Modal } from '@/components/PressShield';

import type { GemShopProps } from './index';
import { GemShop } from './shopView';

type Props = GemShopProps & { visible: boolean };

/**
 * How a host shows the shop: a full-screen modal that slides in, framed by the safe area. The shop
 * is mounted with each showing, so it starts fresh every time.
 */
export function GemShopModal({ visible, ...shop }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      accessibilityLabel="Gem shop"
      visible={visible}
      animationType="slide"
      onRequestClose={shop.onClose}
    >
      <View style={[styles.frame, { paddingTop: insets.top }]}>{visible ? <GemShop {...shop} /> : null}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#060f1f' } });
