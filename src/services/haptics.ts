import * as Haptics from 'expo-haptics';

/** A light tap; started, never awaited, and its failures are of no interest. */
export function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
