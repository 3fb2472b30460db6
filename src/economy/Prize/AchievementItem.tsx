import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AnimatedButton, Image, Text, View } from '@/components';
import { GEM_PICTURE, GOLD_COLORS, GOLD_LOCATIONS, LEFT_TO_RIGHT } from '@/components/buttonParts';
import type { Achievement } from '@/backend/types';
import { IconIndex } from '@/icons';

import { TickBox } from './DayTiles';
import { rowLook } from './prizeLogic';

type Props = { achievement: Achievement; onPress: () => void; busy?: boolean };

function Badge({
  badge,
  special,
  community,
}: {
  badge: 'claim' | 'go' | 'lock';
  special: boolean;
  community: boolean;
}) {
  return (
    <View row align="center" justify="center" style={[styles.badge, special && styles.specialBadge]}>
      {badge === 'lock' ? (
        <IconIndex.LockIcon width="24" height="24" color={special ? 'white' : '#6595F0'} />
      ) : (
        <Text style={[styles.badgeText, community && { color: 'white' }]}>
          {badge === 'claim' ? 'CLAIM' : 'GO'}
        </Text>
      )}
      {community ? (
        <View style={styles.discord}>
          <IconIndex.DiscordIcon width="24" height="24" />
        </View>
      ) : null}
    </View>
  );
}

/** One achievement: its name and description, and its reward with the badge, or a tick once redeemed. */
export function AchievementItem({ achievement, onPress, busy = false }: Props) {
  const look = rowLook(achievement);
  return (
    <AnimatedButton
      testID={`achievement-${achievement.name}`}
      accessibilityLabel={achievement.name}
      disabled={look.disabled || busy}
      onPress={onPress}
      style={[styles.row, look.special ? styles.special : look.redeemed ? styles.redeemed : styles.plain]}
    >
      {look.special ? (
        <LinearGradient
          colors={GOLD_COLORS}
          locations={GOLD_LOCATIONS}
          {...LEFT_TO_RIGHT}
          style={styles.gradient}
          pointerEvents="none"
        />
      ) : null}
      <View flex={1} style={styles.left}>
        <Text style={styles.name}>{achievement.name}</Text>
        {look.showDescription ? <Text style={styles.description}>{achievement.description}</Text> : null}
      </View>
      <View row align="center" style={styles.right}>
        {look.redeemed ? (
          <TickBox />
        ) : (
          <>
            {look.showReward ? (
              <View row align="center" style={styles.reward}>
                <Text style={styles.rewardText}>{`+${achievement.gemReward}`}</Text>
                <Image source={GEM_PICTURE} style={styles.gem} />
              </View>
            ) : null}
            <Badge badge={look.badge} special={look.special} community={look.community} />
          </>
        )}
      </View>
    </AnimatedButton>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 70,
    marginBottom: 20,
    borderRadius: 18,
    borderWidth: 2,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  plain: { backgroundColor: '#0A172E', borderColor: '#1D3561' },
  redeemed: { backgroundColor: '#0B2001', borderColor: '#1A5500' },
  special: { backgroundColor: 'transparent', borderColor: '#FCBE2E' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, minHeight: 68, borderRadius: 18 },
  left: { marginLeft: 12, paddingVertical: 10, alignItems: 'flex-start' },
  name: { fontFamily: 'Lexend-Bold', fontSize: 17, lineHeight: 21, textAlign: 'left' },
  description: { fontFamily: 'Lexend-Light', fontSize: 12, lineHeight: 15, textAlign: 'left' },
  right: { marginRight: 12, marginLeft: 8 },
  reward: { marginRight: 8 },
  rewardText: { fontFamily: 'Lexend-Bold', fontSize: 15, color: '#F15CFD' },
  gem: { width: 25, height: 25 },
  badge: { height: 32, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#1D3561' },
  specialBadge: { backgroundColor: '#F1B122' },
  badgeText: { fontFamily: 'Lexend-Regular', fontSize: 13, color: '#6595F0' },
  discord: { marginLeft: 10 },
});
