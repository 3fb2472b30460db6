import { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet } from 'react-native';

import type { FeatureModal } from '@/backend/types';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { Text } from '@/components/Text';
import { View } from '@/components/View';

import { WINDOW_WIDTH } from './sizes';

type BoxProps = {
  visible: boolean;
  heading: string;
  text: string;
  button: string;
  onPress: () => void;
  testID: string;
  picture?: string | null;
};

// A picture that fails to load takes no room: its box would stand empty in the middle of the card.
// The kit's image reports no failure, so this one is the toolkit's own.
export function FeaturePicture({ uri }: { uri: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return null;
  return (
    <RNImage
      source={{ uri }}
      style={[styles.picture, { resizeMode: 'cover' }]}
      onError={() => setFailed(uri)}
      testID="feature-picture"
    />
  );
}

/** One of the three update boxes over a dark backdrop; it closes only through its button. */
function UpdateBox({ visible, heading, text, button, onPress, testID, picture }: BoxProps) {
  return (
    <Modal
      accessibilityLabel="Update"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View flex={1} align="center" justify="center" style={styles.backdrop} testID={testID}>
        <View style={styles.box} align="center">
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.text}>{text}</Text>
          {picture ? <FeaturePicture uri={picture} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={button}
            onPress={onPress}
            style={styles.button}
          >
            <Text color="white">{button}</Text>
          </Pressable>
        </View>
      </View>
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
}

type Props = {
  forcedUpdate: boolean;
  update: boolean;
  feature: FeatureModal | null;
  onGoToStore: () => void;
  onApplyUpdate: () => void;
  onFeatureClose: () => void;
};

export function UpdateOverlays({
  forcedUpdate,
  update,
  feature,
  onGoToStore,
  onApplyUpdate,
  onFeatureClose,
}: Props) {
  return (
    <>
      <UpdateBox
        visible={forcedUpdate}
        heading="New Version Available!"
        text="Please head to the Play Store to download the newest version!"
        button="Update"
        onPress={onGoToStore}
        testID="forced-update-overlay"
      />
      <UpdateBox
        visible={update}
        heading="Updates Available!"
        text="Please click the button to apply the updates"
        button="Update"
        onPress={onApplyUpdate}
        testID="update-overlay"
      />
      <UpdateBox
        visible={feature !== null}
        heading={typeof feature?.title === 'string' ? feature.title : ''}
        text={typeof feature?.description === 'string' ? feature.description : ''}
        picture={typeof feature?.imageUrl === 'string' ? feature.imageUrl : null}
        button="Okay!"
        onPress={onFeatureClose}
        testID="feature-overlay"
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.75)' },
  box: { width: WINDOW_WIDTH - 40, backgroundColor: '#0A172E', borderRadius: 24, padding: 20 },
  heading: { color: '#E6EBF5', fontSize: 20, lineHeight: 26, textAlign: 'center', marginBottom: 12 },
  text: {
    color: '#9C9FA6',
    fontSize: 17,
    lineHeight: 22,
    width: '80%',
    textAlign: 'center',
    marginBottom: 16,
  },
  picture: { width: 170, height: 225, borderRadius: 10, marginBottom: 16 },
  button: {
    width: '80%',
    height: 48,
    borderRadius: 12,
    backgroundColor: '#6595F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
