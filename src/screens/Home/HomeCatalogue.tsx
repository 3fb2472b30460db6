import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { Series } from '@/backend/types';
import { ProblemNotice } from '@/components/ProblemNotice';
import { View } from '@/components/View';
import { AccountNotReady } from '@/features/Account/AccountNotReady';
import {
  LABEL_TRY_AGAIN,
  TEXT_CATALOGUE_FAILED,
  TEXT_CATALOGUE_LOADING,
} from '@/features/Account/accountProblem';
import type { HomeSection } from '@/state/homeStore';

import { Footer } from './Footer';
import { HeroSection } from './HeroSection';
import type { StoryClick } from './homeRules';
import { PlaceholderGrid } from './PlaceholderGrid';
import { SectionRow } from './SectionRow';

type Props = {
  isFirstLoad: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** Whether the account stands in the way (anything but 'none'). */
  accountBlocked: boolean;
  catalogueFailed: boolean;
  rows: HomeSection[];
  hero: HomeSection | null;
  heroShown: boolean;
  onOpen: (series: Series, click?: StoryClick) => void;
  onFooterPress: () => void;
};

// Home's scrolling catalogue: placeholders on the first load, then the hero and the rows.
export function HomeCatalogue({
  isFirstLoad,
  isRefreshing,
  onRefresh,
  accountBlocked,
  catalogueFailed,
  rows,
  hero,
  heroShown,
  onOpen,
  onFooterPress,
}: Props) {
  // What stands in the way of the catalogue, said above it with the way on.
  const problemNotice = accountBlocked ? (
    <View style={styles.notice}>
      <AccountNotReady />
    </View>
  ) : catalogueFailed ? (
    <View style={styles.notice}>
      <ProblemNotice
        busy={isRefreshing}
        message={isRefreshing ? TEXT_CATALOGUE_LOADING : TEXT_CATALOGUE_FAILED}
        testID="home-load-failed"
        actions={[{ label: LABEL_TRY_AGAIN, onPress: onRefresh, testID: 'home-load-failed-retry' }]}
      />
    </View>
  ) : null;

  if (isFirstLoad) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={
          <>
            {problemNotice}
            <PlaceholderGrid />
          </>
        }
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor="#6595F0" />
        }
      />
    );
  }

  return (
    <FlatList<HomeSection>
      testID="home-list"
      data={rows}
      keyExtractor={(section, index) => `${section.title}-${index}`}
      // The first screen holds the hero and a row or two; the other rows follow one per batch, so the
      // first draw is not one long task.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      ListHeaderComponent={
        <>
          {problemNotice}
          {heroShown && hero ? <HeroSection section={hero} onOpen={onOpen} /> : null}
        </>
      }
      renderItem={({ item }) => <SectionRow section={item} onOpen={onOpen} />}
      ListFooterComponent={<Footer onPress={onFooterPress} />}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor="#6595F0"
          colors={['#6595F0']}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingTop: 12 },
});
