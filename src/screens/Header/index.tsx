import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

// Kit pieces from their own modules: the bar is on the start path, and the kit index would bring
// every feature component into the start bundle.
import { Button } from '@/components/Button';
import { ImageComponent as Image } from '@/components/Image';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { GEM_PICTURE, KEY_PICTURE } from '@/components/buttonParts';
import { CountingNumber } from '@/components/CountingNumber';
import { getUserBalance } from '@/backend';
import { recordBalanceReply } from '@/economy/balanceReply';
import { GemShopModal } from '@/economy/GemShop/GemShopModal';
import { StartIcons } from '@/icons/startIcons';
import { Feedback, FormLayer } from '@/app/navigation/overlays';
import { logEvent } from '@/services/analytics';
import { setReviewMode } from '@/state/homeStore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';

import { headerEvents, logoPress } from './headerLogic';

/** The bar over each tab: the wordmark (five presses switch review mode), feedback and balances. */
export default function Header() {
  const insets = useSafeAreaInsets();
  const store = useStore<RootState>();
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);
  const keyBalance = useAppSelector((state) => state.userStore.keyBalance);
  const userId = useAppSelector((state) => state.userStore.id);
  const dispatch = useAppDispatch();
  const keysUnknown = keyBalance === undefined || keyBalance === null;
  // A returning user's record carries no key count: the bar loads the balance rather than show none.
  useEffect(() => {
    if (!keysUnknown || !(userId > 0)) return;
    let live = true;
    void getUserBalance().then((reply) => {
      if (live) recordBalanceReply(reply, dispatch);
    });
    return () => {
      live = false;
    };
  }, [keysUnknown, userId, dispatch]);
  const presses = useRef(0);
  const [shopShown, setShopShown] = useState(false);
  const [keyShop, setKeyShop] = useState(false);
  const [feedbackShown, setFeedbackShown] = useState(false);

  const balances = () => {
    const { gemBalance: gems, keyBalance: keys } = store.getState().userStore;
    return { gemBalance: gems, keyBalance: keys };
  };

  const handleLogoPress = () => {
    const { count, flip } = logoPress(presses.current);
    presses.current = count;
    if (flip) store.dispatch(setReviewMode(!store.getState().homeStore.reviewMode));
  };

  const handleFeedback = () => {
    presses.current = 0;
    setFeedbackShown(true);
    logEvent(...headerEvents.feedback(balances()));
  };

  const openShop = (atKeys: boolean) => {
    setKeyShop(atKeys);
    setShopShown(true);
    presses.current = 0;
    if (atKeys) logEvent(...headerEvents.keyShop(balances()));
    else logEvent(...headerEvents.gemShop(balances()));
  };

  const handleCloseShop = () => {
    setShopShown(false);
    logEvent(...headerEvents.closeShop(balances()));
  };

  return (
    <View
      row
      justify="space-between"
      align="center"
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="header"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Plotrune"
        onPress={handleLogoPress}
        style={styles.logo}
        testID="header-logo"
      >
        <StartIcons.Logo />
      </Pressable>
      <View row align="center">
        <Button
          testID="header-feedback"
          accessibilityLabel="Give feedback"
          onPress={handleFeedback}
          width={44}
          height={44}
          style={[styles.control, styles.spaced]}
          icon={<StartIcons.FeedbackIcon />}
        />
        <Button
          testID="header-keys"
          accessibilityLabel={keyBalance === undefined || keyBalance === null ? 'Keys' : `${keyBalance} Keys`}
          onPress={() => openShop(true)}
          height={44}
          style={[styles.control, styles.keyButton, styles.spaced]}
          text={
            <Text style={styles.keyText} testID="header-key-balance">
              {keyBalance === undefined || keyBalance === null ? '' : String(keyBalance)}
            </Text>
          }
          icon={<Image source={KEY_PICTURE} style={styles.keyPicture} resizeMode="contain" />}
        />
        <Button
          testID="header-gems"
          accessibilityLabel={`${gemBalance ?? ''} Gems`.trim()}
          onPress={() => openShop(false)}
          height={44}
          style={styles.control}
          iconPosition="left"
          icon={<Image source={GEM_PICTURE} style={styles.gemPicture} />}
          text={<CountingNumber value={gemBalance} style={styles.gemText} testID="header-gem-balance" />}
        />
      </View>
      <GemShopModal visible={shopShown} scrollToKeyShop={keyShop} onClose={handleCloseShop} />
      <FormLayer visible={feedbackShown}>
        {feedbackShown ? <Feedback feedbackStep={1} onClose={() => setFeedbackShown(false)} /> : null}
      </FormLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#060f1f', paddingHorizontal: 20, paddingBottom: 10 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  control: {
    borderRadius: 6,
    backgroundColor: '#112242',
    paddingHorizontal: 8,
    shadowColor: '#7186D266',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    elevation: 8,
  },
  spaced: { marginRight: 10 },
  keyButton: { paddingHorizontal: 0 },
  keyText: { fontFamily: 'Lexend-Bold', fontSize: 17, color: '#AECBFF', marginLeft: 4 },
  keyPicture: { width: 17, height: 28, marginLeft: 4, marginRight: 4 },
  gemPicture: { width: 30, height: 30, marginRight: 4 },
  gemText: { fontFamily: 'Lexend-Bold', fontSize: 17, fontWeight: '500', color: '#F15CFD' },
});
