import { Pressable, StyleSheet, Switch, View as RNView } from 'react-native';

import { ButtonWithBottomHighlight, Text } from '@/components';
import { Colors } from '@/components/Colors';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { IconIndex } from '@/icons';

import type { ShownRecord } from './playGate';
import { ButtonFrame, buttonStyles, EpisodePill } from './SeriesButtons';
import { HEART_TEXT, showsChips, type SeriesLayout } from './seriesLayout';

export const SERIES_LOAD_FAILED = 'This series could not be loaded. Check your connection and try again.';

function Chip({ tag }: { tag: string }) {
  const completed = tag === 'COMPLETED SERIES';
  const background = completed ? '#039A00' : tag === 'IN PROGRESS' ? Colors.yellowGold : Colors.Blue100;
  return (
    <RNView style={[styles.chip, { backgroundColor: background }]} testID="tag-chip">
      {completed ? <IconIndex.CheckIcon width="14" height="14" /> : null}
      <Text style={styles.chipText}>{tag}</Text>
    </RNView>
  );
}

type Props = {
  record: ShownRecord | undefined;
  layout: SeriesLayout;
  chips: string[];
  reviewMode: boolean;
  loading: boolean;
  currentEpisode: number;
  /** The width of the play button's label row. */
  labelWidth: number;
  onFavorite: () => void;
  onReset: () => void;
  onPlay: () => void;
  onNotification: () => void;
  onReplay: () => void;
};

// Under the cover: the chips, the line and heart, and the way to play (or, once finished, to replay).
export function SeriesDetails({
  record,
  layout,
  chips,
  reviewMode,
  loading,
  currentEpisode,
  labelWidth,
  onFavorite,
  onReset,
  onPlay,
  onNotification,
  onReplay,
}: Props) {
  const playLabel = layout.playLabel;
  return (
    <RNView style={styles.details}>
      {showsChips(record) ? (
        <RNView style={styles.chips} testID="tag-chips">
          {chips.map((tag, index) => (
            <Chip key={`${tag}-${index}`} tag={tag} />
          ))}
        </RNView>
      ) : null}
      <RNView style={styles.lineRow}>
        <Text style={[styles.line, layout.line === 'heart' && styles.heartLine]} testID="series-line">
          {layout.line === 'heart' ? HEART_TEXT : (record?.description ?? '')}
        </Text>
        {layout.heart ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={record?.isFavoritedByUser ? 'Unfavourite' : 'Favourite'}
            onPress={onFavorite}
            style={styles.heart}
            testID="favorite-button"
          >
            {record?.isFavoritedByUser ? <IconIndex.FavoriteIcon /> : <IconIndex.HeartIcon />}
          </Pressable>
        ) : null}
      </RNView>
      {reviewMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="RESET PLAYTHROUGH"
          onPress={onReset}
          style={styles.reset}
          testID="reset-playthrough"
        >
          <Text>RESET PLAYTHROUGH</Text>
        </Pressable>
      ) : null}
      {playLabel ? (
        <ButtonFrame>
          <ButtonWithBottomHighlight
            bottomHighlight
            disabled={loading}
            onPress={onPlay}
            style={[buttonStyles.playButton, loading ? buttonStyles.playDisabled : null]}
            accessibilityLabel={playLabel}
            testID="play-button"
            iconPosition="left"
            icon={<IconIndex.PlayIcon />}
            text={
              <RNView style={[buttonStyles.playRow, { width: labelWidth }]}>
                <Text style={buttonStyles.playText}>{playLabel}</Text>
                <EpisodePill n={currentEpisode} loading={loading} />
              </RNView>
            }
            bottomShadowStyle={buttonStyles.strip}
          />
        </ButtonFrame>
      ) : (
        <>
          <RNView style={styles.notificationRow} testID="notification-row">
            <Text style={styles.notificationText}>New episode notifications</Text>
            <Switch
              accessibilityLabel="New episode notifications"
              value={record?.notificationEnabled === true}
              onValueChange={onNotification}
              trackColor={{ false: '#767577', true: '#81b0ff' }}
              thumbColor="#E6EBF5"
              testID="notification-switch"
            />
          </RNView>
          <ButtonFrame>
            <ButtonWithBottomHighlight
              bottomHighlight
              bottomShadowStyle={buttonStyles.strip}
              onPress={onReplay}
              style={buttonStyles.playButton}
              accessibilityLabel="Replay Story"
              testID="replay-story"
              icon={<IconIndex.PlayIcon />}
              text={<Text style={buttonStyles.playText}>Replay Story</Text>}
            />
          </ButtonFrame>
        </>
      )}
    </RNView>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 20, marginTop: 16, gap: 16, marginBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  chipText: { fontFamily: 'Lexend-Medium', fontSize: 12, lineHeight: 16, color: LABEL_ON_BLUE },
  lineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  line: { flexShrink: 1, textAlign: 'left', color: '#E6EBF5', fontSize: 15, lineHeight: 21 },
  heartLine: { maxWidth: '80%' },
  heart: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: '#112242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { alignSelf: 'flex-start', paddingVertical: 8 },
  notificationRow: {
    backgroundColor: '#112242',
    borderRadius: 20,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  notificationText: { color: '#E6EBF5', fontSize: 16, lineHeight: 22, marginLeft: 6 },
});
