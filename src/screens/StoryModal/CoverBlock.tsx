import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image as RNImage, Pressable, StyleSheet, useWindowDimensions, View as RNView } from 'react-native';

import { Image, SparkleWrapper, Text } from '@/components';
import { IconIndex } from '@/icons';

import type { ShownRecord } from './playGate';
import { trailerUrlOf } from './playGate';

const COVER_HEIGHT = 310;

// Muted and looping; it plays only while asked to and once it can.
function Trailer({ url, playing }: { url: string; playing: boolean }) {
  const player = useVideoPlayer(url, (p) => {
    p.muted = true;
    p.loop = true;
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const subscription = player.addListener('statusChange', (event: { status?: string }) => {
      if (event?.status === 'readyToPlay') setReady(true);
    });
    return () => subscription.remove();
  }, [player]);
  useEffect(() => {
    try {
      if (playing && ready) player.play();
      else player.pause();
    } catch {
      // A source that failed to load cannot be played; the picture stays.
    }
  }, [player, playing, ready]);
  return (
    <VideoView
      player={player as ComponentProps<typeof VideoView>['player']}
      style={[styles.layer, !ready && styles.hidden]}
      contentFit="cover"
      nativeControls={false}
      testID="cover-trailer"
    />
  );
}

type Props = {
  record: ShownRecord | undefined;
  coverSource: string;
  trailerPlaying: boolean;
  onViewCollectibles?: () => void;
};

export function CoverBlock({ record, coverSource, trailerPlaying, onViewCollectibles }: Props) {
  const { width } = useWindowDimensions();
  const coverWidth = Math.round(width * 0.6);
  const trailer = trailerUrlOf(record);
  const author = record?.author;
  const authorPicture = author?.profileImage?.url;
  return (
    <RNView style={styles.block} testID="cover-block">
      <RNView style={styles.coverRow}>
        {coverSource ? (
          <RNView style={[styles.frame, { width: coverWidth }]}>
            <Image source={{ uri: coverSource }} style={styles.layer} resizeMode="cover" />
            {trailer ? <Trailer url={trailer} playing={trailerPlaying} /> : null}
          </RNView>
        ) : null}
      </RNView>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(6, 15, 31, 0)', 'rgba(6, 15, 31, 0.6)', '#060f1f']}
        locations={[0, 0.7, 1]}
        style={styles.gradient}
      />
      <Text style={styles.title} testID="series-title">
        {typeof record?.title === 'string' ? record.title : ''}
      </Text>
      {onViewCollectibles ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View Collectibles"
          onPress={onViewCollectibles}
          style={styles.collectibles}
          testID="view-collectibles"
        >
          <SparkleWrapper shouldSparkle numSparkles={5} behind>
            <Text style={styles.collectiblesText}>View Collectibles</Text>
          </SparkleWrapper>
        </Pressable>
      ) : null}
      <RNView style={styles.authorRow} testID="author-row">
        {record?.displayAuthor === true ? (
          <>
            {authorPicture ? <RNImage source={{ uri: authorPicture }} style={styles.avatar} /> : null}
            <Text style={styles.author}>{`@${author?.name ?? ''}`}</Text>
          </>
        ) : (
          <IconIndex.Logo />
        )}
      </RNView>
    </RNView>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 200 },
  coverRow: { alignItems: 'center', minHeight: 200 },
  frame: { height: COVER_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, borderRadius: 20 },
  hidden: { opacity: 0 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 400 },
  title: {
    fontFamily: 'Lexend-Bold',
    fontSize: 25,
    lineHeight: 32,
    color: '#E6EBF5',
    textAlign: 'left',
    marginLeft: 20,
    marginTop: 16,
    marginRight: 20,
  },
  // The stars stand round the words: the padding keeps the first clear of the "V".
  collectibles: {
    alignSelf: 'flex-start',
    marginLeft: 8,
    marginTop: 8,
    paddingBottom: 8,
    backgroundColor: 'transparent',
  },
  collectiblesText: {
    color: '#6595F0',
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'left',
    paddingHorizontal: 12,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, marginTop: 10, gap: 8 },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  author: { fontFamily: 'Lexend-Medium', fontSize: 17, lineHeight: 22, color: '#E6EBF5' },
});
