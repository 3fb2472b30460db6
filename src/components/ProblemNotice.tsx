import { ActivityIndicator, StyleSheet, View as RNView } from 'react-native';

import { Button } from './Button';
import { Colors } from './Colors';
import { Text } from './Text';

export type NoticeAction = { label: string; onPress: () => void; testID?: string };

type Props = {
  message: string;
  /** The ways on: each a button under the message. */
  actions?: NoticeAction[];
  /** A wait rather than a failure: a spinner beside the message, no buttons. */
  busy?: boolean;
  testID?: string;
};

/** A failure said in place, with the ways on under it (or a wait with its spinner). */
export function ProblemNotice({ message, actions = [], busy = false, testID }: Props) {
  return (
    <RNView style={styles.box} testID={testID} accessibilityRole="alert">
      <RNView style={styles.messageRow}>
        {busy ? <ActivityIndicator color={Colors.Blue100} style={styles.spinner} /> : null}
        <Text style={styles.message} testID={testID ? `${testID}-message` : undefined}>
          {message}
        </Text>
      </RNView>
      {busy
        ? null
        : actions.map((action) => (
            <Button
              key={action.label}
              testID={action.testID}
              accessibilityLabel={action.label}
              onPress={action.onPress}
              borderRadius={12}
              style={styles.action}
              text={<Text style={styles.actionText}>{action.label}</Text>}
            />
          ))}
    </RNView>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginVertical: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Colors.Blue600,
    backgroundColor: Colors.Blue800,
  },
  messageRow: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: '100%' },
  spinner: { flexShrink: 0 },
  message: {
    flexShrink: 1,
    fontFamily: 'Lexend-Medium',
    fontSize: 15,
    lineHeight: 20,
    color: Colors.white,
    textAlign: 'center',
  },
  action: { alignSelf: 'stretch', height: 48, backgroundColor: Colors.Blue100 },
  actionText: { fontFamily: 'Lexend-Bold', fontSize: 16, lineHeight: 20, color: Colors.Blue900 },
});
