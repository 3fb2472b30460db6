import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, Image, Text, View } from '@/components';
import { GEM_PICTURE, KEY_PICTURE } from '@/components/buttonParts';
import { CountingNumber } from '@/components/CountingNumber';
import { Layout } from '@/components/Layout';
import { ProblemNotice } from '@/components/ProblemNotice';
import { ToastLayer } from '@/components/ToastLayer';
import { IconIndex } from '@/icons';
import { AccountNotReady } from '@/features/Account/AccountNotReady';
import { CreatorWaitlistModal, Feedback, FormLayer } from '@/features/Feedback';
import { useAppSelector } from '@/state/hooks';

import { RewardedAdAnimations, RewardedAdTiles } from '../RewardedAdTiles';
import { bottomSpace, SCROLL_DELAY_MS, shouldScrollToKeys } from './shopLogic';
import { useGemShop, type GemShopProps } from './useGemShop';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
const FEEDBACK_TILE_BACKGROUND = require('../../Assets/Images/TestBackground.png');

export type { GemShopProps };

export const FREE_EARN_FAILED =
  'The free gem offers could not be loaded. Check your connection and try again.';

/** Free gems and keys: the paying-user feedback reward and the two rewarded ads. */
export function GemShop({ onClose, scrollToKeyShop, sessionId }: GemShopProps) {
  const shop = useGemShop({ sessionId });
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);
  const keyBalance = useAppSelector((state) => state.userStore.keyBalance);
  const scroll = useRef<ScrollView>(null);
  const [aboveTiles, setAboveTiles] = useState(0);
  const [keySection, setKeySection] = useState({ y: 0, height: 0 });
  const [viewHeight, setViewHeight] = useState(0);
  const keyY = keySection.y;
  const keySectionY = keyY > 0 ? aboveTiles + keyY : 0;
  const { loading } = shop;

  useEffect(() => {
    if (!shouldScrollToKeys(loading, scrollToKeyShop, keySectionY)) return;
    const timer = setTimeout(
      () => scroll.current?.scrollTo({ y: keySectionY, animated: false }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [loading, scrollToKeyShop, keySectionY]);

  return (
    <View flex={1} bgColor="Blue900" testID="gem-shop">
      <View row justify="space-between" align="center" style={styles.topBar}>
        <Button
          testID="shop-close"
          accessibilityLabel="Close"
          onPress={onClose}
          width={44}
          height={44}
          style={styles.close}
          icon={<IconIndex.CloseIcon color="#6595F0" />}
        />
        <View row align="center">
          <View row align="center" style={styles.balance}>
            <CountingNumber
              value={keyBalance ?? undefined}
              style={styles.keyText}
              testID="shop-key-balance"
            />
            <Image source={KEY_PICTURE} style={styles.picture} resizeMode="contain" />
          </View>
          <View row align="center" style={[styles.balance, styles.gemBalance]}>
            <Image source={GEM_PICTURE} style={styles.picture} />
            <CountingNumber value={gemBalance} style={styles.gemText} testID="shop-gem-balance" />
          </View>
        </View>
      </View>
      <View style={styles.notice}>
        <AccountNotReady testID="shop-account-not-ready" />
      </View>
      {loading ? null : (
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
          testID="shop-scroll"
        >
          {/* Sized, not placed: the browser reports a view's layout only when its size changes. */}
          <View align="center" onLayout={(event) => setAboveTiles(event.nativeEvent.layout.height)}>
            <Text style={styles.title}>Free Gems</Text>
            {shop.feedbackTile ? (
              <>
                <Button
                  testID="shop-feedback-tile"
                  accessibilityLabel={
                    shop.feedbackTile.gemReward === undefined
                      ? 'Give Feedback'
                      : `Give Feedback for ${shop.feedbackTile.gemReward} gems`
                  }
                  onPress={shop.openFeedback}
                  imageBackground={FEEDBACK_TILE_BACKGROUND}
                  imageBackgroundResizeMode="cover"
                  textPosition
                  width={Math.round(Layout.window.width - 60)}
                  height={150}
                  style={styles.feedbackTile}
                  text={
                    <Text style={styles.feedbackReward} testID="shop-feedback-reward">
                      {shop.feedbackTile.gemReward === undefined ? '' : String(shop.feedbackTile.gemReward)}
                    </Text>
                  }
                  icon={
                    <View style={styles.feedbackIcon} testID="shop-feedback-icon">
                      <IconIndex.CreatorWaitlistIcon />
                    </View>
                  }
                />
                <Text style={styles.caption}>Give Feedback</Text>
              </>
            ) : null}
            {shop.freeEarnFailed ? (
              <View style={styles.freeEarnNotice}>
                <ProblemNotice
                  message={FREE_EARN_FAILED}
                  testID="shop-free-earn-failed"
                  actions={[
                    { label: 'Try again', onPress: shop.retryFreeEarn, testID: 'shop-free-earn-retry' },
                  ]}
                />
              </View>
            ) : null}
          </View>
          <RewardedAdTiles tiles={shop.tiles} onKeySectionLayout={setKeySection} />
          {/* Room under the key section, so that the shop can stand at it. */}
          <View style={{ height: bottomSpace(viewHeight, keySection.height) }} />
        </ScrollView>
      )}
      <RewardedAdAnimations tiles={shop.tiles} />
      <FormLayer visible={shop.waitlistShown}>
        {shop.waitlistShown ? (
          <CreatorWaitlistModal
            onSend={shop.handleWaitlistSend}
            onClose={() => void shop.handleWaitlistClose()}
          />
        ) : null}
      </FormLayer>
      <FormLayer visible={shop.feedbackShown}>
        {shop.feedbackShown ? (
          <Feedback
            feedbackStep={2}
            isPayingUserFeedback
            onClose={shop.closeFeedback}
            onSend={shop.handleFeedbackSend}
          />
        ) : null}
      </FormLayer>
      {/* The shop lies in a modal: its one toast layer, above its gem overlay. */}
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20 },
  topBar: { height: 40, marginTop: 10, marginBottom: 30, paddingHorizontal: 20 },
  close: { backgroundColor: '#112242', paddingHorizontal: 0 },
  balance: { height: 44, backgroundColor: '#112242', borderRadius: 14, paddingHorizontal: 10 },
  gemBalance: { marginLeft: 10 },
  picture: { width: 30, height: 30 },
  keyText: { fontFamily: 'Lexend-Bold', fontSize: 17, color: '#AECBFF', marginRight: 4 },
  gemText: { fontFamily: 'Lexend-Bold', fontSize: 17, color: '#F15CFD', marginLeft: 4 },
  content: { alignItems: 'center' },
  title: {
    fontFamily: 'Lexend-Semibold',
    fontSize: 20,
    lineHeight: 26,
    color: '#F15CFD',
    textAlign: 'center',
    paddingHorizontal: 40,
  },
  feedbackTile: {
    marginTop: 20,
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  feedbackReward: {
    fontFamily: 'Lexend-Semibold',
    fontSize: 20,
    lineHeight: 26,
    color: '#F15CFD',
    marginBottom: 10,
    marginTop: 15,
    marginLeft: 15,
    textAlign: 'left',
    // The tile's content row centres its column: both parts span it, so both keep to the left.
    alignSelf: 'stretch',
  },
  feedbackIcon: { width: Math.round(Layout.window.width - 60), alignItems: 'flex-start', paddingLeft: 15 },
  caption: { fontFamily: 'Lexend-Medium', marginTop: 5 },
  freeEarnNotice: { alignSelf: 'stretch', paddingHorizontal: 30 },
});
