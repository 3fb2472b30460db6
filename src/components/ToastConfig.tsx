import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { ToastConfig as ToastConfigTable, ToastConfigParams } from 'react-native-toast-message';

import { Colors } from './Colors';
import { Layout } from './Layout';
import { Text } from './Text';
import { View } from './View';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures from require
const gemPicture = require('../Assets/Images/Gems_Tier1.png');

export const DEFAULT_ERROR_TEXT = 'Something went wrong! Please try again later.';
export const DEFAULT_EARN_CAPTION = 'Episode Complete';

const WINDOW_WIDTH = Layout.window.width;
const ACCENT = '#F15CFD';
const PANEL = '#112242';

export type EarnProps = { gems?: number; text?: string };

type WrapperProps = { children?: ReactNode; text1?: string };

// "success" and "error" share this look: the kind tells callers' intent, not the style. The box
// stands out from the app's darkest screens (Blue900) by its fill and outline, and grows with its
// text up to its width limit, so a short notice stays on one line.
export function WrapperView({ children, text1 }: WrapperProps) {
  return (
    <View row align="center" justify="center" bgColor="Blue700" style={styles.wrapper}>
      {children}
      <Text color="Blue100" style={styles.wrapperText}>
        {text1 || DEFAULT_ERROR_TEXT}
      </Text>
    </View>
  );
}

function GemPicture({ style }: { style?: object }) {
  return <Image source={gemPicture} style={[styles.gem, style]} resizeMode="contain" />;
}

function CenteredNotice({ text1, background }: { text1?: string; background: 'Blue600' | 'Blue700' }) {
  return (
    <View row align="center" justify="center" bgColor={background} style={styles.notice}>
      <Text color="white" style={styles.noticeText}>
        {text1}
      </Text>
    </View>
  );
}

export const ToastConfig = {
  success: ({ text1 }: ToastConfigParams<unknown>) => <WrapperView text1={text1} />,
  error: ({ text1 }: ToastConfigParams<unknown>) => <WrapperView text1={text1} />,
  errorFeedback: ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <View align="center" justify="center" bgColor="Blue600" style={styles.errorFeedback}>
      <Text>{text1}</Text>
      <Text color="Grey300" style={styles.errorFeedbackText2}>
        {text2}
      </Text>
    </View>
  ),
  // The caller's texts are not read: a premium choice always says the same thing.
  premium: () => (
    <View row align="center" justify="center" style={styles.premium}>
      <GemPicture />
      <Text color={ACCENT} style={styles.premiumText}>
        Premium choice
      </Text>
    </View>
  ),
  locked: ({ text1 }: ToastConfigParams<unknown>) => <CenteredNotice text1={text1} background="Blue600" />,
  reaction: ({ text1 }: ToastConfigParams<unknown>) => <CenteredNotice text1={text1} background="Blue700" />,
  earn: ({ text1, props }: ToastConfigParams<EarnProps | undefined>) => (
    <View align="center" justify="flex-start" style={styles.earn}>
      <View row align="center" justify="center">
        <Text color={ACCENT} style={styles.earnGems}>
          {`+${props?.gems ?? ''}`}
        </Text>
        <GemPicture style={styles.earnGem} />
      </View>
      <Text color={ACCENT} style={styles.earnCaption}>
        {text1 || props?.text || DEFAULT_EARN_CAPTION}
      </Text>
    </View>
  ),
} satisfies ToastConfigTable;

export type ToastKind = keyof typeof ToastConfig;

const styles = StyleSheet.create({
  wrapper: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.Blue100,
    maxWidth: WINDOW_WIDTH - 80,
    paddingVertical: 12,
    paddingLeft: 5,
    paddingRight: 16,
  },
  wrapperText: {
    flexShrink: 1,
    fontFamily: 'Lexend-Medium',
    textAlign: 'left',
    marginLeft: 11,
  },
  errorFeedback: {
    flexDirection: 'column',
    borderRadius: 14,
    width: WINDOW_WIDTH - 40,
  },
  errorFeedbackText2: {
    fontSize: 16,
    lineHeight: 20,
  },
  gem: {
    width: 30,
    height: 30,
  },
  premium: {
    backgroundColor: PANEL,
    borderRadius: 14,
    width: WINDOW_WIDTH - 40,
    marginTop: 30,
    zIndex: 99999,
  },
  premiumText: {
    fontFamily: 'Lexend-Medium',
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
  },
  notice: {
    borderRadius: 14,
    width: WINDOW_WIDTH - 40,
    minHeight: 70,
    marginTop: 50,
    zIndex: 99999,
  },
  noticeText: {
    fontFamily: 'Lexend-Medium',
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
  },
  earn: {
    flexDirection: 'column',
    alignSelf: 'center',
    backgroundColor: PANEL,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 30,
    zIndex: 200,
  },
  earnGems: {
    fontFamily: 'Lexend-Medium',
    fontSize: 24,
    lineHeight: 32,
  },
  earnGem: {
    marginLeft: 4,
  },
  earnCaption: {
    fontFamily: 'Lexend-Medium',
    fontSize: 15,
    lineHeight: 18,
    textAlign: 'center',
  },
});
