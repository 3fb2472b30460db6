/*
 * Draws the cards the link player lays over the screen before a scene is shown and when the story
 * is stuck, plus the close button they carry. Nothing here keeps state: the loading flag, the
 * message and the press handler come in as props. The close button also arrives as a ready node,
 * so a card decides only whether to show it, while what closing does stays with the player.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import { Button, Text } from '@/components';
import { Colors, Layout } from '@/components/ConstantsIndex';
import { CloseIcon } from '@/icons';

import { DEAD_END } from './linkLoop';

/**
 * Read once when the module loads, so the card keeps this size and place even if the window
 * changes later.
 */
const WIDTH = Layout.window.width;
const HEIGHT = Layout.window.height;

export const LINK_LOADING = 'Loading the story…';

export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      testID="link-close"
      width={44}
      height={44}
      borderRadius={12}
      style={styles.close}
      icon={<CloseIcon color={Colors.Blue100} />}
      accessibilityLabel="Close"
      onPress={onPress}
    />
  );
}

/**
 * Loading is tested first, so a message passed along with it is not shown. After that a non-empty
 * message takes the place of the instructions and brings in the close button; an empty string
 * counts as no message, like null.
 */
export function StartCard({
  loading,
  message,
  onPress,
  closeButton,
}: {
  loading: boolean;
  message: string | null;
  onPress: () => void;
  closeButton: ReactNode;
}) {
  if (loading)
    return (
      <RNView style={styles.dim}>
        <RNView style={styles.card} testID="link-loading-card" accessibilityRole="progressbar">
          <Text style={styles.cardTitle}>Story Controls</Text>
          <Text testID="link-loading" style={styles.cardText}>
            {LINK_LOADING}
          </Text>
        </RNView>
        {closeButton}
      </RNView>
    );
  // The full-size pressable lies under the card, and the card is a pressable of its own because it
  // is a sibling on top: a plain view there would swallow the taps that land on it. Both call the
  // same handler, so a tap anywhere starts the story.
  return (
    <RNView style={styles.dim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Start the story"
        onPress={onPress}
      />
      <Pressable
        style={styles.card}
        testID="link-start-card"
        accessibilityRole="button"
        accessibilityLabel="Story Controls"
        onPress={onPress}
      >
        <Text style={styles.cardTitle}>Story Controls</Text>
        {message ? (
          <Text testID="link-message" style={styles.cardMessage}>
            {message}
          </Text>
        ) : (
          <Text style={styles.cardText}>
            {
              'Tap anywhere to continue. \n\n To exit, tap the upper half to activate the X in the top left corner.'
            }
          </Text>
        )}
      </Pressable>
      {/* A card that cannot lead anywhere keeps the way out in view. */}
      {message ? closeButton : null}
    </RNView>
  );
}

/**
 * Takes no press handler, unlike the start card: its layer covers the player, so taps stop there
 * and only the close button responds.
 */
export function DeadEndCard({ closeButton }: { closeButton: ReactNode }) {
  return (
    <RNView style={styles.dim} testID="link-dead-end">
      <RNView style={styles.card} accessibilityRole="alert">
        <Text testID="link-dead-end-message" style={styles.cardMessage}>
          {DEAD_END}
        </Text>
      </RNView>
      {closeButton}
    </RNView>
  );
}

/**
 * The card starts 50 below the middle and leaves 20 on both sides: in a 400 by 800 window its top
 * is 450 and its width 360.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 20, left: 20, backgroundColor: Colors.Blue700 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  card: {
    position: 'absolute',
    top: HEIGHT / 2 + 50,
    left: 20,
    width: WIDTH - 40,
    backgroundColor: 'white',
    borderRadius: 16,
    padding: 20,
  },
  cardTitle: { fontFamily: 'Lexend-Bold', fontSize: 20, lineHeight: 28, color: 'black', marginBottom: 8 },
  cardText: { fontFamily: 'Lexend-Regular', fontSize: 15, lineHeight: 21, color: 'black' },
  cardMessage: { fontFamily: 'Lexend-Medium', fontSize: 15, lineHeight: 21, color: '#A11A1A' },
});
