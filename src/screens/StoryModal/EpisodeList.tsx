import { Pressable, StyleSheet, useWindowDimensions, View as RNView } from 'react-native';

import { Image, Text } from '@/components';
import { KEY_PICTURE } from '@/components/buttonParts';
import { IconIndex } from '@/icons';

import { episodesOf, type ShownRecord } from './playGate';
import { badgeText, rowBadge, rowEnabled, rowState, type RowBadge } from './seriesLayout';

type Props = {
  story: ShownRecord | undefined;
  currentChapterNumber: number;
  nextUnlockTime: string;
  loading: boolean;
  isUnlocked: boolean;
  playGame: () => void;
  replayEpisode: (k: number) => void;
};

function Badge({ badge }: { badge: RowBadge }) {
  if (badge.kind === 'none') return null;
  if (badge.kind === 'lock') {
    return (
      <RNView style={styles.lock} testID="row-lock">
        <IconIndex.LockIcon color="#6595F0" width="24" height="24" />
      </RNView>
    );
  }
  const done = badge.kind === 'done';
  return (
    <RNView style={[styles.pill, done && styles.donePill]} testID="row-badge">
      {done && badge.replay ? <IconIndex.ReplayIcon color="#9C9FA6" width="20" height="20" /> : null}
      <Text style={[styles.pillText, done && styles.doneText]}>{badgeText(badge)}</Text>
      {badge.kind === 'wait' ? <Image source={KEY_PICTURE} style={styles.key} resizeMode="contain" /> : null}
    </RNView>
  );
}

/** One row per episode, with its state badge; nothing while there is no record. */
export function EpisodeList(props: Props) {
  const { story, currentChapterNumber: n, nextUnlockTime, loading, isUnlocked } = props;
  const { width } = useWindowDimensions();
  if (!story) return null;
  return (
    <RNView style={styles.list} testID="episode-list">
      {episodesOf(story).map((episode, index) => {
        const k = index + 1;
        const state = rowState(story, k, nextUnlockTime);
        const badge = rowBadge(state, k, n, { loading, isUnlocked });
        // Rows follow the Play button: nothing plays before the details have come.
        const enabled = rowEnabled(state, k, n) && !loading;
        const done = state.done === true;
        const onPress = state.lastDone ? () => props.replayEpisode(k) : props.playGame;
        return (
          <Pressable
            key={`${episode.id}-${k}`}
            accessibilityRole="button"
            accessibilityLabel={`Episode ${k}`}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={onPress}
            style={[styles.row, { width: width - 40 }, done ? styles.doneRow : styles.openRow]}
            testID={`episode-row-${k}`}
          >
            <Text style={[styles.label, done && styles.doneText]}>{`Episode ${k}`}</Text>
            <RNView style={styles.badgeSlot}>
              <Badge badge={badge} />
            </RNView>
          </Pressable>
        );
      })}
    </RNView>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', marginBottom: 40, gap: 28 },
  row: { height: 70, borderRadius: 18, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 20 },
  openRow: { backgroundColor: '#0A172E', borderColor: '#1D3561' },
  doneRow: { backgroundColor: '#0B2001', borderColor: '#1A5500' },
  label: { fontFamily: 'Lexend-Semibold', fontSize: 20, lineHeight: 26, textAlign: 'left' },
  doneText: { color: '#9C9FA6' },
  // Half over the row's bottom edge, at its right.
  badgeSlot: { position: 'absolute', right: 16, bottom: -16 },
  pill: {
    height: 32,
    borderRadius: 8,
    backgroundColor: '#1D3561',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  donePill: { backgroundColor: '#1A5500' },
  pillText: { color: '#6595F0', fontSize: 17, lineHeight: 22 },
  key: { width: 20, height: 30 },
  lock: { height: 32, justifyContent: 'center' },
});
