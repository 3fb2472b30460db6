import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View as RNView } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { purchaseCollectable } from '@/backend/BackendClient';
import { Image, Text } from '@/components';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { IconIndex } from '@/icons';
import { logEvent } from '@/services/analytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setUser } from '@/state/userStore';

import { attempt } from '@/features/requestOutcome';
import { UnlockableImage } from '@/features/Collectibles/UnlockableImage';
import {
  checkForUnlockables,
  itemProperties,
  ownPremium,
  purchaseEventProperties,
  purchaseFlagKey,
  type Collectible,
} from '@/features/Collectibles/collectibles';

type Props = { onClose: () => void; seriesDetails: unknown; openGemShop: () => void };

function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
      testID={testID}
    >
      <IconIndex.BackIcon color="#6595F0" />
    </Pressable>
  );
}

async function readPurchaseFlag(userId: number): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(purchaseFlagKey(userId));
  } catch {
    return null;
  }
}

/** The collectibles of series 242: four tiles, the full picture of an open one, and the purchase. */
export default function Collectibles({ onClose, seriesDetails, openGemShop }: Props) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.userStore.id);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<Collectible[]>(() => checkForUnlockables(seriesDetails, null));
  const [selected, setSelected] = useState<Collectible | null>(null);
  const [captionShown, setCaptionShown] = useState(false);
  const [buying, setBuying] = useState(false);

  useEffect(() => {
    let current = true;
    void readPurchaseFlag(userId).then((flag) => {
      if (current) setItems(checkForUnlockables(seriesDetails, flag));
    });
    return () => {
      current = false;
    };
  }, [seriesDetails, userId]);

  const completePurchase = async () => {
    if (buying) return;
    setBuying(true);
    try {
      const outcome = await attempt(() => purchaseCollectable());
      if (!outcome.ok || !outcome.data) return;
      await AsyncStorage.setItem(purchaseFlagKey(userId), 'true').catch(() => undefined);
      const gems = outcome.data.updatedUser?.gemBalance;
      if (typeof gems === 'number') dispatch(setUser({ gemBalance: gems }));
      const next = ownPremium(items);
      setItems(next);
      logEvent('PurchaseCollectable', purchaseEventProperties(next));
    } finally {
      setBuying(false);
    }
  };

  const open = (item: Collectible) => {
    setSelected(item);
    logEvent('TapCollectible', itemProperties(item));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="collectibles">
      <RNView style={styles.header}>
        <BackButton onPress={onClose} testID="collectibles-back" />
      </RNView>
      <Text style={styles.title}>Forbidden Island Collectibles</Text>
      <Text style={styles.subtitle}>Unlock by playing through the episodes!</Text>
      <ScrollView contentContainerStyle={styles.tiles}>
        {items.map((item) => (
          <UnlockableImage
            key={item.id}
            item={item}
            onPress={open}
            openGemShop={openGemShop}
            completePurchase={() => void completePurchase()}
          />
        ))}
      </ScrollView>
      <Modal
        accessibilityLabel="Collectible"
        visible={selected !== null}
        animationType="slide"
        onRequestClose={() => setSelected(null)}
      >
        <RNView style={styles.full} testID="collectible-full">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={captionShown ? 'Hide the caption' : 'Show the caption'}
            onPress={() => setCaptionShown((shown) => !shown)}
            style={styles.picture}
            testID="collectible-picture"
          >
            {selected ? <Image source={selected.url} style={{ width, height }} resizeMode="cover" /> : null}
            {captionShown && selected ? (
              <RNView style={styles.caption} testID="collectible-caption">
                <Text style={styles.tagline}>{selected.tagline}</Text>
              </RNView>
            ) : null}
          </Pressable>
          <RNView style={[styles.fullBack, { top: insets.top + 40 }]}>
            <BackButton onPress={() => setSelected(null)} testID="collectible-full-back" />
          </RNView>
        </RNView>
        {selected !== null ? <ToastLayer /> : null}
      </Modal>
      <ToastLayer />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#060f1f' },
  header: { paddingHorizontal: 30, paddingVertical: 20, flexDirection: 'row' },
  back: {
    width: 44,
    height: 44,
    backgroundColor: '#112242',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  title: { fontFamily: 'Lexend-Semibold', fontSize: 20, lineHeight: 26 },
  subtitle: { fontFamily: 'Lexend-Semibold', fontSize: 16, lineHeight: 22, marginTop: 4, marginBottom: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 30 },
  full: { flex: 1, backgroundColor: 'black' },
  picture: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  caption: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  tagline: { fontFamily: 'Lexend-Semibold', fontSize: 20, lineHeight: 26 },
  fullBack: { position: 'absolute', left: 30 },
});
