import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text, View } from '@/components';
import { FadeView, useFader } from '@/components/Fader';
import { ScreenReaderButton } from '@/components/ScreenReaderButton';
import { Colors } from '@/components/ConstantsIndex';
import { IconIndex } from '@/icons';

import {
  afterHold,
  COUNT_STEP_MS,
  countTowards,
  MENU_FADE_MS,
  MENU_HOLD_MS,
  MENU_ZONE_HEIGHT,
  menuRun,
} from './menu';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
const MUTE = require('../../Assets/Images/Mute.png');
const SOUND = require('../../Assets/Images/Sound.png');
const KEY = require('../../Assets/Images/EpisodeKeySingle.png');
const GEM = require('../../Assets/Images/Gems_Tier1.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The balance counting towards its latest value, 1 every 20 ms. */
export function CountingNumber({ value, testID }: { value: number; testID?: string }) {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (shown === value) return;
    const timer = setTimeout(() => setShown((current) => countTowards(current, value)), COUNT_STEP_MS);
    return () => clearTimeout(timer);
  }, [shown, value]);
  return (
    <Text testID={testID} style={styles.balance}>
      {shown}
    </Text>
  );
}

export type MenuProps = {
  visible: boolean;
  setVisible: (on: boolean) => void;
  hasChoices: boolean;
  chat: boolean;
  ending: boolean;
  keyBalanceShown: boolean;
  hasMusic: boolean;
  isMute: boolean;
  reviewMode: boolean;
  gemBalance: number;
  keyBalance: number;
  onZoneTap: () => void;
  onClose: () => void;
  onMute: () => void;
  onSkip: () => void;
  onKeys: () => void;
  onGems: () => void;
  /** Reads the shown scene when the hold ends. */
  sceneNow: () => { hasChoices: boolean; ending: boolean };
};

// Memoised: a tap that changes nothing here (most of them) leaves the menu alone.
export const Menu = memo(function Menu(props: MenuProps) {
  const { visible, hasChoices, keyBalanceShown, ending, setVisible } = props;
  // In the browser the fade runs in the animation engine, not through React.
  const opacity = useFader(0);
  const live = useRef(props);
  live.current = props;

  useEffect(() => {
    const run = menuRun({ visible, hasChoices, keyBalanceShown, ending });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = () => opacity.fadeTo(1, MENU_FADE_MS);
    if (run.cycle) {
      fadeIn().start(() => {
        timer = setTimeout(() => {
          if (afterHold(live.current.sceneNow()) === 'keep') {
            setVisible(false);
            return;
          }
          opacity.fadeTo(0, MENU_FADE_MS).start(() => setVisible(false));
        }, MENU_HOLD_MS);
      });
    } else if (run.fadeIn) {
      fadeIn().start();
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [opacity, visible, hasChoices, keyBalanceShown, ending, setVisible]);

  const balances = (props.hasChoices && !props.chat) || props.ending;
  const Close = IconIndex.CloseIcon;
  const Play = IconIndex.PlayIcon;
  return (
    <>
      {/* The zone holds the menu's buttons: a screen reader reaches its own press beside it. */}
      <ScreenReaderButton label="Show the menu" onPress={props.onZoneTap} testID="menu-zone-button" />
      <Pressable
        style={styles.zone}
        onPress={props.onZoneTap}
        accessible={false}
        focusable={false}
        testID="menu-zone"
      >
        <FadeView fader={opacity} style={styles.row} pointerEvents="box-none">
          <View row align="center">
            {visible ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  testID="menu-close"
                  onPress={props.onClose}
                  style={styles.close}
                >
                  <Close color="#6595F0" />
                </Pressable>
                {props.hasMusic ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={props.isMute ? 'Sound on' : 'Mute'}
                    testID="menu-mute"
                    onPress={props.onMute}
                    style={styles.gap}
                  >
                    <Image source={props.isMute ? MUTE : SOUND} style={styles.icon40} />
                  </Pressable>
                ) : null}
                {props.reviewMode ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Skip to the end"
                    testID="menu-skip"
                    onPress={props.onSkip}
                    style={styles.gap}
                  >
                    <Play />
                  </Pressable>
                ) : null}
              </>
            ) : null}
          </View>
          {balances ? (
            <View row align="center">
              {props.keyBalanceShown ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${props.keyBalance} Keys`}
                  testID="menu-keys"
                  onPress={props.onKeys}
                  style={styles.balanceButton}
                >
                  <Text testID="menu-key-balance" style={[styles.balance, styles.keys]}>
                    {props.keyBalance}
                  </Text>
                  <Image source={KEY} style={styles.key} />
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${props.gemBalance} Gems`}
                testID="menu-gems"
                onPress={props.onGems}
                style={styles.balanceButton}
              >
                <Image source={GEM} style={styles.gem} />
                <CountingNumber value={props.gemBalance} testID="menu-gem-balance" />
              </Pressable>
            </View>
          ) : null}
        </FadeView>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  zone: { position: 'absolute', top: 0, left: 0, right: 0, height: MENU_ZONE_HEIGHT, cursor: 'auto' },
  row: {
    marginTop: 20,
    marginHorizontal: 20,
    height: 100,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Colors.Blue700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginLeft: 10, height: 44, justifyContent: 'center' },
  icon40: { width: 40, height: 40 },
  balanceButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  balance: { color: 'white', fontSize: 18, fontWeight: '700' },
  keys: { color: '#AECBFF', marginRight: 6 },
  key: { width: 17, height: 28 },
  gem: { width: 30, height: 30, marginRight: 6 },
});
