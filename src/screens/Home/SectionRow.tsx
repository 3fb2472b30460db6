import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Series } from '@/backend/types';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { useAppSelector } from '@/state/hooks';
import type { HomeSection } from '@/state/homeStore';

import { onBackground, rowFlags, type StoryClick } from './homeRules';
import { SeriesCard } from './SeriesCard';

export type OpenSeries = (series: Series, click: StoryClick) => void;

type Props = { section: HomeSection; onOpen: OpenSeries };

const keyOf = (series: Series) => String(series?.id);

export const SectionRow = memo(function SectionRow({ section, onOpen }: Props) {
  const flags = rowFlags(section.title);
  const { isNew, isTrendingStory, isRecommendedStory } = flags;
  const reviewMode = useAppSelector((state) => state.homeStore.reviewMode);
  const press = useCallback(
    (series: Series, index: number) =>
      onOpen(series, {
        autoplay: false,
        isHeroBannerStory: false,
        isTrendingStory,
        index,
        isRecommendedStory,
      }),
    [onOpen, isTrendingStory, isRecommendedStory],
  );
  return (
    <View testID={`section-${section.title}`}>
      <Text
        style={[styles.title, isNew ? null : styles.spaced]}
        color={onBackground(reviewMode)}
        testID="section-title"
      >
        {section.title}
      </Text>
      <FlatList
        horizontal
        data={section.data}
        keyExtractor={keyOf}
        // About three cards fit the window; the rest of the row follows in small batches.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.list, isNew ? styles.roomForBadge : null]}
        renderItem={({ item, index }) => (
          <SeriesCard
            series={item}
            index={index}
            onPress={press}
            isNew={isNew}
            isTrendingSection={isTrendingStory}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: 'Lexend-Bold', fontSize: 16, lineHeight: 20, textAlign: 'left', marginLeft: 20 },
  spaced: { marginBottom: 10 },
  list: { paddingHorizontal: 10 },
  // The NEW! badge stands 18 left of the first card: room for it inside the row's clip.
  roomForBadge: { paddingLeft: 20 },
});
