import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { createUserTransaction } from '@/backend';
import { OverlayModal as Modal } from '@/components/PressShield';
import { ToastLayer } from '@/components/ToastLayer';
import { View } from '@/components/View';
import { useAppDispatch } from '@/state/hooks';
import { replaySound } from '@/state/soundStore';
import type { RootState } from '@/state/store';
import { setUser } from '@/state/userStore';

import { AnimatedGems, DailyRewardsWheel } from './HomeOverlays';

const GEM_ANIMATION_DELAY_MS = 450;
const GEM_BALANCE_DELAY_MS = 3000;

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The player's session, or -1 when the spin is not inside one. */
  gameSessionId: number;
  created: string;
};

// The daily wheel over Home: its spin earns gems, shown flying before the balance moves.
export function DailyRewardsLayer({ visible, onClose, gameSessionId, created }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [gemAnimation, setGemAnimation] = useState(false);

  const triggerGemAnimation = (balance: number) => {
    setTimeout(() => {
      setGemAnimation(true);
      replaySound(store.getState().soundStore.audioFiles.gemSound);
    }, GEM_ANIMATION_DELAY_MS);
    setTimeout(() => dispatch(setUser({ gemBalance: balance })), GEM_BALANCE_DELAY_MS);
  };

  const handleUpdateGemBalance = async (numGems: number): Promise<boolean> => {
    const answer = await createUserTransaction({
      userId: store.getState().userStore.id,
      numGems,
      type: 'EARN',
      description: 'Earned daily reward gems',
      ...(gameSessionId > -1 ? { gameSessionId } : {}),
    });
    if (!answer) return false;
    triggerGemAnimation(answer.newBalance);
    return true;
  };

  return (
    <Modal
      accessibilityLabel="Daily rewards"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View flex={1} align="center" style={styles.wheelBackdrop}>
        <DailyRewardsWheel
          userCreationDate={created}
          onCompleteSpin={handleUpdateGemBalance}
          onClose={onClose}
        />
      </View>
      {gemAnimation ? (
        <AnimatedGems
          onEndAnimation={() => {
            setGemAnimation(false);
            onClose();
          }}
        />
      ) : null}
      {visible ? <ToastLayer /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  wheelBackdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
