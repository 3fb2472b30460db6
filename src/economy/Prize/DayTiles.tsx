import { StyleSheet } from 'react-native';

import { Image, Text, View } from '@/components';
import { GEM_PICTURE } from '@/components/buttonParts';
import { Layout } from '@/components/Layout';
import { IconIndex } from '@/icons';

import { isChestDayTicked, isGemDayTicked, usesChestTiles } from './prizeLogic';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
const CHEST_PICTURE = require('../../Assets/Images/Chest.png');

export function TickBox() {
  return (
    <View align="center" justify="center" style={styles.tickBox} testID="tick-box">
      <IconIndex.CheckIcon color="white" width="12" height="9" />
    </View>
  );
}

type TileProps = { label: string; ticked: boolean; children: React.ReactNode; testID: string };

function DayTile({ label, ticked, children, testID }: TileProps) {
  return (
    <View align="center" testID={testID}>
      <View align="center" justify="center" style={[styles.tile, ticked && styles.tickedTile]}>
        {ticked ? <TickBox /> : children}
      </View>
      <Text style={[styles.label, { color: ticked ? '#9C9FA6' : 'white' }]}>{label}</Text>
    </View>
  );
}

type ItemProps = { position: number; label: string; gems: number; numCheckIns: number };

export function DailyCheckInItem({ position, label, gems, numCheckIns }: ItemProps) {
  return (
    <DayTile label={label} ticked={isGemDayTicked(position, numCheckIns)} testID={`day-${position}`}>
      <Image source={GEM_PICTURE} style={styles.gem} />
      <Text style={styles.amount}>{`+${gems}`}</Text>
    </DayTile>
  );
}

export function DailyRandomCheckInItem({ position, label, numCheckIns }: Omit<ItemProps, 'gems'>) {
  return (
    <DayTile label={label} ticked={isChestDayTicked(label, numCheckIns)} testID={`day-${position}`}>
      <Image source={CHEST_PICTURE} style={styles.chest} />
      <Text style={styles.amount}>+???</Text>
    </DayTile>
  );
}

type RowProps = { rewards: number[]; days: string[]; numCheckIns: number };

/** One tile per first-week reward; chest tiles from the seventh check-in on. */
export function DayTiles({ rewards, days, numCheckIns }: RowProps) {
  const chests = usesChestTiles(numCheckIns);
  return (
    <View row justify="space-between" style={styles.row}>
      {rewards.map((gems, i) => {
        const label = days[i] ?? '';
        return chests ? (
          <DailyRandomCheckInItem key={i} position={i} label={label} numCheckIns={numCheckIns} />
        ) : (
          <DailyCheckInItem key={i} position={i} label={label} gems={gems} numCheckIns={numCheckIns} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, width: '100%' },
  tile: {
    height: 55,
    width: Math.round(Layout.window.width * 0.1),
    borderRadius: 10,
    backgroundColor: '#1D3561',
  },
  tickedTile: { backgroundColor: '#0B2001' },
  tickBox: { width: 18, height: 18, borderRadius: 5, backgroundColor: '#1A5500' },
  label: { fontFamily: 'Lexend-Regular', fontSize: 10, lineHeight: 13, marginTop: 2 },
  gem: { width: 20, height: 20 },
  chest: { width: 25, height: 25 },
  amount: { fontFamily: 'Lexend-Regular', fontSize: 11, lineHeight: 14, color: '#F15CFD' },
});
