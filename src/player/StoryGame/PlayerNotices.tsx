import { View as RNView, StyleSheet, useWindowDimensions } from 'react-native';

import { Button, Text, View } from '@/components';
import { Colors } from '@/components/ConstantsIndex';

export type FailureCardProps = {
  /** Why the story cannot be played now. */
  reason: string;
  /** Offered only where a second attempt can help. */
  onRetry?: () => void;
  onClose: () => void;
  testID?: string;
};

/**
 * Why the story stopped, with the way out in view: drawn over everything the player shows (the
 * loading splash included), so nobody has to know that the top of the screen hides a close.
 */
export function FailureCard({ reason, onRetry, onClose, testID = 'load-failure' }: FailureCardProps) {
  const { width } = useWindowDimensions();
  const buttonWidth = onRetry ? (width - 100) / 2 : width - 80;
  return (
    <RNView style={styles.layer}>
      <RNView style={[styles.card, { width: width - 40 }]} testID={testID} accessibilityRole="alert">
        <Text color="white" style={styles.reason} testID={`${testID}-reason`}>
          {reason}
        </Text>
        <View row mt={16}>
          {onRetry ? (
            <View mr={12}>
              <Button
                testID={`${testID}-retry`}
                text="Try again"
                accessibilityLabel="Try again"
                onPress={onRetry}
                width={buttonWidth}
                height={44}
              />
            </View>
          ) : null}
          <Button
            testID={`${testID}-close`}
            text="Close"
            accessibilityLabel="Close"
            onPress={onClose}
            width={buttonWidth}
            height={44}
          />
        </View>
      </RNView>
    </RNView>
  );
}

/** A short line over the scene's controls: what did not work, or that it is still being saved. */
export function PlayerNotice({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  return (
    <RNView style={[styles.notice, { width: width - 40 }]} testID="player-notice" accessibilityRole="alert">
      <Text color="white" style={styles.noticeText}>
        {text}
      </Text>
    </RNView>
  );
}

const styles = StyleSheet.create({
  // Below the menu zone (the top 250), in the middle of the screen.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    backgroundColor: Colors.Blue900,
    padding: 20,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.Blue100,
  },
  reason: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  notice: {
    backgroundColor: Colors.Blue900,
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 12,
    marginBottom: 4,
  },
  noticeText: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
