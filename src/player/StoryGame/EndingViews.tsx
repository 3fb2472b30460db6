import { memo } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Button, ButtonWithBottomHighlight, Text, View } from '@/components';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';

import { AutoplayLoadingBar } from './AutoplayLoadingBar';
import { ENDING_NOT_SAVED, EPISODE_AUTOPLAY_MS, lockedSheetLine } from './ending';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures from require
const KEY = require('../../Assets/Images/EpisodeKeySingle.png');

export function EndingHeading({ heading }: { heading: string | undefined }) {
  const { width } = useWindowDimensions();
  if (!heading) return null;
  return (
    <View bgColor="Blue700" style={[styles.heading, { width: width - 40 }]} testID="ending-heading">
      <Text color="white" style={styles.headingText}>
        {heading}
      </Text>
    </View>
  );
}

export function EndingButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View mt={16}>
      <ButtonWithBottomHighlight
        testID="ending-button"
        text={label}
        width={width - 40}
        height={70}
        onPress={onPress}
      />
    </View>
  );
}

export function EpisodeAutoplayBar({ frozen, onComplete }: { frozen: boolean; onComplete: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.autoplay, { width: width - 50 }]}>
      <AutoplayLoadingBar
        testID="autoplay-bar"
        timeToComplete={EPISODE_AUTOPLAY_MS}
        stopAnimation={frozen}
        onComplete={onComplete}
      />
    </View>
  );
}

/** The ending could not be stored: try again, or leave. */
export function EndingFailure({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View
      bgColor="Blue700"
      p={20}
      align="center"
      style={[styles.heading, { width: width - 40 }]}
      testID="ending-failure"
    >
      <Text color="white" style={styles.failureText} testID="ending-failure-reason">
        {ENDING_NOT_SAVED}
      </Text>
      <View row mt={12}>
        <Button
          testID="ending-retry"
          text="Try again"
          onPress={onRetry}
          width={(width - 100) / 2}
          height={44}
        />
        <View ml={12}>
          <Button
            testID="ending-close"
            text="Close"
            onPress={onClose}
            width={(width - 100) / 2}
            height={44}
          />
        </View>
      </View>
    </View>
  );
}

export type LockedSheetProps = {
  visible: boolean;
  episodeNumber: number;
  unlockTime: string | null;
  keyBalance: number;
  /** Why the last unlock did not work; null while none. */
  notice?: string | null;
  onPlayNow: () => void;
  onGoHome: () => void;
  onDismiss: () => void;
};

export const LockedSheet = memo(function LockedSheet(props: LockedSheetProps) {
  return (
    <Modal
      accessibilityLabel="Episode locked"
      transparent
      animationType="slide"
      visible={props.visible}
      onRequestClose={props.onDismiss}
    >
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          accessibilityRole="button"
          accessibilityLabel="Close the sheet"
          testID="locked-backdrop"
          onPress={props.onDismiss}
        />
        <View bgColor="Blue700" p={24} align="center" style={styles.sheet} testID="locked-sheet">
          <Text color="white" style={styles.sheetHeading}>{`Episode ${props.episodeNumber}`}</Text>
          <View row align="center" mt={8}>
            <Text color="white" testID="locked-wait">
              {lockedSheetLine(props.unlockTime)}
            </Text>
            <Image source={KEY} style={styles.key} />
          </View>
          {props.notice ? (
            <View mt={16} testID="locked-notice">
              <Text color="white" style={styles.failureText}>
                {props.notice}
              </Text>
            </View>
          ) : null}
          {props.keyBalance > 0 ? (
            <View mt={20}>
              <ButtonWithBottomHighlight
                testID="locked-play"
                text="Play now"
                premium
                unlockEpisode
                numGems={1}
                width={260}
                height={56}
                onPress={props.onPlayNow}
              />
            </View>
          ) : null}
          <View mt={16}>
            <Button testID="locked-home" text="Go home" width={260} height={48} onPress={props.onGoHome} />
          </View>
        </View>
      </View>
      {props.visible ? <ToastLayer /> : null}
    </Modal>
  );
});

const styles = StyleSheet.create({
  heading: { borderRadius: 16, paddingVertical: 16, marginBottom: 16, alignItems: 'center' },
  headingText: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  failureText: { fontSize: 16, textAlign: 'center' },
  autoplay: { position: 'absolute', bottom: 40, left: 25 },
  dim: { backgroundColor: 'rgba(6,15,31,0.6)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  sheetHeading: { fontSize: 26, fontWeight: '700' },
  key: { width: 12, height: 20, marginLeft: 6 },
});
