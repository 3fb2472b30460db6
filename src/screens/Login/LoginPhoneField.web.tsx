import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyComponent, SCREEN_LOADING } from '@/app/navigation/lazyScreen';
import { Colors } from '@/components/Colors';
import { Text } from '@/components/Text';

import { PHONE_FRAME } from './phoneFrame';

// The field's own frame, so nothing moves when it arrives.
const styles = StyleSheet.create({
  waiting: {
    ...PHONE_FRAME,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loading: { fontFamily: 'Lexend-Regular', fontSize: 20, lineHeight: 24, color: Colors.white },
});

// The picker's country list, masks and flags are most of the login's code: in the browser they are
// fetched when the phone step is first drawn, not with the screens behind the start. Until they
// are in, the field's place says so; a failed fetch is told and tried again.
export const PhoneField = lazyComponent(() => import('./PhoneField').then((m) => m.PhoneField), {
  fallback: (
    <View style={styles.waiting} testID="login-phone-loading" accessibilityRole="progressbar">
      <ActivityIndicator color={Colors.white} />
      <Text style={styles.loading}>{SCREEN_LOADING}</Text>
    </View>
  ),
});
