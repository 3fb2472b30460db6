import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import * as BackendClient from '@/backend/BackendClient';
import { ERROR_SIGN } from '@/backend/request';
import type { RecommendedSeries } from '@/backend/types';
import { Text } from '@/components';
import { logEvent } from '@/services/analytics';

import { AutoplayLoadingBar } from './AutoplayLoadingBar';
import { eventProps } from './events';
import { MENU_BUTTONS_BOTTOM } from './menu';

export const UP_NEXT_FAILED = 'Could not load recommendation! Please try again later.';
export const upNextBarMs = (recommendation: Pick<RecommendedSeries, 'videoTrailerUrl'>) =>
  recommendation.videoTrailerUrl ? 14000 : 5000;

export type UpNextPreviewProps = {
  userId: number;
  seriesId: number;
  onComplete: (nextSeriesId: number) => void;
  onNoMoreRecommendations: () => void;
};

export function UpNextPreview({ userId, seriesId, onComplete, onNoMoreRecommendations }: UpNextPreviewProps) {
  const { width } = useWindowDimensions();
  const [recommendation, setRecommendation] = useState<RecommendedSeries | undefined>(undefined);
  const [coverLoaded, setCoverLoaded] = useState(false);
  const [frozen, setFrozen] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const live = useRef({ onComplete, onNoMoreRecommendations });
  live.current = { onComplete, onNoMoreRecommendations };

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: true }).start();
  }, [opacity]);

  useEffect(() => {
    if (userId == null || seriesId == null) return;
    let gone = false;
    BackendClient.getNextRecommendedSeries(userId, seriesId)
      .then((list) => {
        if (gone) return;
        const first = Array.isArray(list)
          ? list.find((item) => item && typeof item.id === 'number')
          : undefined;
        if (first) setRecommendation(first);
        else live.current.onNoMoreRecommendations();
      })
      .catch((error: unknown) => {
        if (gone) return;
        console.warn('No recommendation:', error);
        Toast.show({ type: 'error', text1: `${ERROR_SIGN} ${UP_NEXT_FAILED}` });
        // Nothing to recommend: the dark layer must not stay over the way home.
        live.current.onNoMoreRecommendations();
      });
    return () => {
      gone = true;
    };
  }, [userId, seriesId]);

  const finish = (how: 'TapUpNextSeriesPreview' | 'AutoplayUpNextSeries') => {
    if (!recommendation) return;
    live.current.onComplete(recommendation.id);
    logEvent(
      how,
      eventProps({
        currentSeriesId: seriesId,
        nextSeriesId: recommendation.id,
        nextSeriesTitle: recommendation.title,
        userId,
      }),
    );
  };

  const cardWidth = Math.round(width / 2);
  return (
    <Animated.View style={[styles.card, { opacity }]} testID="up-next">
      {recommendation ? (
        <View style={styles.panel}>
          <Text style={styles.heading}>{coverLoaded ? 'Up Next' : ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${recommendation.title}`}
            testID="up-next-card"
            onPress={() => {
              setFrozen(true);
              finish('TapUpNextSeriesPreview');
            }}
            style={[styles.cover, { width: cardWidth }]}
          >
            <Image
              source={{ uri: recommendation.coverImageUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoad={() => setCoverLoaded(true)}
            />
            <Animated.View style={styles.bar}>
              <AutoplayLoadingBar
                testID="up-next-bar"
                timeToComplete={upNextBarMs(recommendation)}
                stopAnimation={frozen}
                onComplete={() => finish('AutoplayUpNextSeries')}
              />
            </Animated.View>
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Below the menu's buttons and above the ending's heading and buttons, which stay pressable.
  card: { position: 'absolute', right: 20, top: MENU_BUTTONS_BOTTOM + 16 },
  panel: { backgroundColor: 'rgba(0, 0, 0, 0.75)', borderRadius: 20, padding: 12, alignItems: 'center' },
  heading: { color: 'white', fontSize: 20, marginBottom: 8 },
  cover: { height: 264, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
