import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View as RNView } from 'react-native';

import type { Series } from '@/backend/types';
import { Image, Text, View } from '@/components';
import { Layout } from '@/components/Layout';

import { cardBadge, cardWidth, libraryCover } from './profileLogic';

type Props = { story: Series; reviewMode: boolean; handleStoryClick: (story: Series) => void };

const WIDTH = cardWidth(Layout.window.width);
const HEIGHT = 224;

/** One card of the profile's library (`Item`). */
export function LibraryItem({ story, reviewMode, handleStoryClick }: Props) {
  const badge = cardBadge(story.seriesCompletionStatus);
  const cover = libraryCover(story, reviewMode);
  return (
    <View style={styles.card} testID={`profile-${story.id}`}>
      <RNView style={styles.cover}>
        <LinearGradient
          colors={['#2C467A', '#203B6B', '#14284D']}
          locations={[0, 0.19, 1]}
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          accessibilityRole="button"
          // The name holds the badge it shows, so a screen reader says what the eye reads.
          accessibilityLabel={badge ? `${story.title}, ${badge}` : story.title}
          onPress={() => handleStoryClick(story)}
          style={StyleSheet.absoluteFill}
        >
          {/* The key makes the picture anew when the shown cover changes. */}
          {cover ? (
            <Image key={cover} source={{ uri: cover }} style={styles.picture} resizeMode="cover" />
          ) : null}
          {badge === 'FINISHED!' ? <RNView style={styles.dim} /> : null}
          {badge ? (
            <RNView style={[styles.band, badge === 'FINISHED!' && styles.finishedBand]}>
              <Text color={badge === 'FINISHED!' ? '#112242' : '#6595F0'}>{badge}</Text>
            </RNView>
          ) : null}
        </Pressable>
      </RNView>
      <Text style={styles.title} numberOfLines={2}>
        {story.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 20, marginBottom: 20, width: WIDTH },
  cover: { width: WIDTH, height: HEIGHT, borderRadius: 16, overflow: 'hidden' },
  picture: { width: WIDTH, height: HEIGHT },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.64)' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#112242', padding: 3 },
  finishedBand: { backgroundColor: '#F15CFD' },
  title: { marginTop: 5, width: WIDTH, fontSize: 14, lineHeight: 18 },
});
