import { memo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Series } from '@/backend/types';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { StartIcons } from '@/icons/startIcons';
import { useCachedUri } from '@/services/useCachedUri';
import { useAppSelector } from '@/state/hooks';

import { HOME_FOLDER } from './homeLoad';
import { cardCoverUrl, cardStatus, onBackground, REVIEW_TEXT } from './homeRules';
import { CoverButton } from './CoverButton';
import { CARD } from './sizes';

type Props = {
  series: Series;
  index: number;
  onPress: (series: Series, index: number) => void;
  isNew?: boolean;
  isTrendingSection?: boolean;
};

const firstEpisodeCover = (series: Series): string | null => {
  const url: unknown = Array.isArray(series.stories) ? series.stories[0]?.coverImage?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
};

/** The cover a card shows: the "Home" cache's copy when there is one, else the address. */
function useCardCover(series: Series, reviewMode: boolean): string | null {
  const chosen = cardCoverUrl(series, reviewMode);
  const resolved = useCachedUri(chosen, HOME_FOLDER);
  const shown = useRef<string | null>(null);
  // With no address to choose the card keeps what it shows; before the look-up answers it shows
  // the first episode's cover.
  if (chosen !== null) shown.current = resolved ?? firstEpisodeCover(series) ?? chosen;
  return shown.current;
}

export const SeriesCard = memo(function SeriesCard({
  series,
  index,
  onPress,
  isNew,
  isTrendingSection,
}: Props) {
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const cover = useCardCover(series, reviewMode);
  const status = cardStatus(series);
  const title = typeof series.title === 'string' ? series.title : '';
  return (
    <View row style={[styles.card, isNew ? styles.newCard : null]} testID={`series-card-${series.id}`}>
      {isTrendingSection ? (
        <Text style={[styles.rank, reviewMode && { color: REVIEW_TEXT }]} testID={`rank-${series.id}`}>
          {String(index + 1)}
        </Text>
      ) : null}
      <View>
        <View style={styles.coverBox}>
          <CoverButton
            uri={cover}
            accessibilityLabel={title || 'Open series'}
            onPress={() => onPress(series, index)}
            coverStyle={styles.cover}
            skeletonStyle={styles.behind}
          >
            {status === 'finished' ? <View style={styles.veil} /> : null}
            {status ? (
              <View style={[styles.strip, status === 'finished' ? styles.finishedStrip : null]}>
                <Text
                  style={styles.stripText}
                  color={status === 'finished' ? '#112242' : '#6595F0'}
                  testID={`card-status-${series.id}`}
                >
                  {status === 'finished' ? 'FINISHED!' : 'IN PROGRESS'}
                </Text>
              </View>
            ) : null}
          </CoverButton>
        </View>
        <Text
          style={styles.title}
          color={onBackground(reviewMode)}
          numberOfLines={2}
          testID={`card-title-${series.id}`}
        >
          {title}
        </Text>
        {isNew ? (
          <View style={styles.badge} testID={`new-badge-${series.id}`}>
            <StartIcons.NewBadge />
            <Text style={styles.badgeText}>NEW!</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The placeholder's right margin spaces the cards of a row.
  card: { marginBottom: 20, marginRight: 20 },
  newCard: { marginTop: 15 },
  // Beside the card, not under its edge: a card over the figure would hide part of a text.
  rank: {
    color: 'white',
    fontSize: 200,
    lineHeight: 210,
    marginTop: 50,
    marginRight: 4,
    fontFamily: 'Lexend-Bold',
  },
  coverBox: { width: CARD.width, height: CARD.height },
  behind: { position: 'absolute', top: 0, left: 0, marginRight: 0, marginBottom: 0 },
  cover: { width: CARD.width, height: CARD.height, borderRadius: CARD.radius, overflow: 'hidden' },
  veil: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.64)',
  },
  strip: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#112242',
    padding: 3,
  },
  finishedStrip: { backgroundColor: '#F15CFD' },
  stripText: { fontSize: 12, lineHeight: 16, fontFamily: 'Lexend-Bold' },
  title: { width: CARD.width, fontSize: 14, lineHeight: 18, marginTop: 5 },
  badge: {
    pointerEvents: 'none',
    position: 'absolute',
    top: -10,
    left: -18,
    transform: [{ rotate: '-20deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    position: 'absolute',
    fontSize: 10,
    lineHeight: 12,
    fontFamily: 'Lexend-Bold',
    color: 'white',
  },
});
