import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text, View } from '@/components';

import { failNextAdLoads } from '@/services/adTestControls';
import { useAppSelector } from '@/state/hooks';

import { AnimatedKeys } from '@/economy/AnimatedRewards';
import { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
import { RewardedAdAnimations, RewardedAdTiles } from '@/economy/RewardedAdTiles';
import { PRIZE_AD_TILES } from '@/economy/rewardedAds';
import { useRewardedAdTiles } from '@/economy/useRewardedAdTiles';

import { TestPageButton } from './TestPageButton';

// Browser-test page: the ad tiles as the Prize screen holds them, the balances they change, a key
// overlay with no keys, and the rewards wheel with what it handed back.
export function RewardsTestPage() {
  const tiles = useRewardedAdTiles(PRIZE_AD_TILES);
  const gemBalance = useAppSelector((state) => state.userStore.gemBalance);
  const keyBalance = useAppSelector((state) => state.userStore.keyBalance);
  const created = useAppSelector((state) => state.userStore.created);
  const [zeroKeys, setZeroKeys] = useState<'idle' | 'running' | 'ended'>('idle');
  const [wheelOpen, setWheelOpen] = useState(false);
  const [spinResult, setSpinResult] = useState('none');
  const { getGemBalance } = tiles;

  useEffect(() => {
    void getGemBalance();
  }, [getGemBalance]);

  return (
    <View flex={1} bgColor="Blue900">
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="rewards-gems">{`gems: ${gemBalance}`}</Text>
        <Text testID="rewards-keys">{`keys: ${keyBalance ?? 0}`}</Text>
        <RewardedAdTiles tiles={tiles} />
        <View row justify="center" style={styles.buttons}>
          <TestPageButton
            testID="rewards-reload-balance"
            label="Load balance"
            onPress={() => void getGemBalance()}
          />
          <TestPageButton
            testID="rewards-fail-ad-load"
            label="Fail next ad load"
            onPress={() => failNextAdLoads(1)}
          />
          <TestPageButton testID="rewards-focus" label="Focus" onPress={tiles.reloadFailedAds} />
        </View>
        <View row justify="center" style={styles.buttons}>
          <TestPageButton
            testID="rewards-zero-keys"
            label="Fly 0 keys"
            onPress={() => setZeroKeys('running')}
          />
          <TestPageButton testID="rewards-open-wheel" label="Open wheel" onPress={() => setWheelOpen(true)} />
        </View>
        <Text testID="rewards-zero-keys-state">{`zero keys: ${zeroKeys}`}</Text>
        <Text testID="rewards-spin-result">{`spin: ${spinResult}`}</Text>
      </ScrollView>
      {zeroKeys === 'running' ? (
        <AnimatedKeys numKeysToAnimate={0} onEndAnimation={() => setZeroKeys('ended')} />
      ) : null}
      {wheelOpen ? (
        <View style={styles.backdrop}>
          <DailyRewardsWheel
            userCreationDate={created}
            onCompleteSpin={(gems) => {
              setSpinResult(String(gems));
              return true;
            }}
            onClose={() => setWheelOpen(false)}
          />
        </View>
      ) : null}
      <RewardedAdAnimations tiles={tiles} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 40 },
  buttons: { gap: 8, flexWrap: 'wrap', marginTop: 8 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
