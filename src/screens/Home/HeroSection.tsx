import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Series } from '@/backend/types';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { Trailer } from '@/app/navigation/overlays';
import { StartIcons } from '@/icons/startIcons';
import type { HomeSection } from '@/state/homeStore';

import { heroLabel, playsTrailer, seriesCoverUrl } from './homeRules';
import type { OpenSeries } from './SectionRow';
import { CoverButton } from './CoverButton';
import { HERO_BUTTON_HEIGHT, HERO_COVER, HERO_HEIGHT, PARALLAX, WINDOW_WIDTH as W } from './sizes';

type Props = { section: HomeSection; onOpen: OpenSeries };

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<Series>);

// The web build has no momentum events: the loop re-centres once scrolling has been still this long.
const SETTLE_MS = 150;

/**
 * The hero carousel: one item per window width, snapping, neighbours scaled and drawn in by the
 * parallax offset. It loops by holding three copies of the list and moving back to the middle copy
 * whenever it comes to rest in an outer one.
 */
export const HeroSection = memo(function HeroSection({ section, onOpen }: Props) {
  const items = Array.isArray(section.data) ? section.data : [];
  const count = items.length;
  const loop = count > 1;
  const data = loop ? [...items, ...items, ...items] : items;
  const start = loop ? count : 0;
  const listRef = useRef<FlatList<Series>>(null);
  const scrollX = useRef(new Animated.Value(start * W)).current;
  const [current, setCurrent] = useState(0);
  // The copy at the middle of the window: only it plays its trailer, one player per hero item.
  const [position, setPosition] = useState(start);
  // Counts each time an item becomes current, so that a trailer that ended plays again on return.
  const [round, setRound] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const centred = useRef(false);

  const follow = useCallback(
    (x: number) => {
      const at = Math.round(x / W);
      const index = ((at % count) + count) % count;
      setPosition(at);
      setCurrent((before) => {
        if (before !== index) setRound((r) => r + 1);
        return index;
      });
    },
    [count],
  );

  const settle = useCallback(
    (x: number) => {
      const position = Math.round(x / W);
      if (loop && (position < count || position >= 2 * count)) {
        const middle = (((position % count) + count) % count) + count;
        listRef.current?.scrollToOffset({ offset: middle * W, animated: false });
      }
      follow(x);
    },
    [count, follow, loop],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      follow(x);
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
  });

  if (count === 0) return null;
  return (
    <View style={styles.carousel} testID="hero-carousel">
      <AnimatedFlatList
        ref={listRef}
        horizontal
        data={data}
        keyExtractor={(item, index) => `${String(item?.id)}-${index}`}
        showsHorizontalScrollIndicator={false}
        snapToInterval={W}
        // The web's scroll snapping takes whole pages; one item is one window wide, so it is the same.
        pagingEnabled={Platform.OS === 'web'}
        decelerationRate="fast"
        getItemLayout={(_data, index) => ({ length: W, offset: W * index, index })}
        initialNumToRender={Math.min(data.length, start + 3)}
        windowSize={3}
        onLayout={() => {
          if (centred.current || start === 0) return;
          centred.current = true;
          listRef.current?.scrollToOffset({ offset: start * W, animated: false });
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          settle(event.nativeEvent.contentOffset.x)
        }
        renderItem={({ item, index }) => (
          <HeroItem
            series={item}
            position={index}
            scrollX={scrollX}
            isCurrent={(!loop || index === position) && index % count === current}
            round={round}
            onOpen={onOpen}
            testID={loop && (index < count || index >= 2 * count) ? undefined : `hero-item-${item.id}`}
          />
        )}
      />
    </View>
  );
});

type ItemProps = {
  series: Series;
  position: number;
  scrollX: Animated.Value;
  isCurrent: boolean;
  round: number;
  onOpen: OpenSeries;
  testID?: string;
};

function HeroItem({ series, position, scrollX, isCurrent, round, onOpen, testID }: ItemProps) {
  const [endedRound, setEndedRound] = useState<number | null>(null);
  const playing = playsTrailer(series, isCurrent) && endedRound !== round;
  const inputRange = [(position - 1) * W, position * W, (position + 1) * W];
  const translateX = scrollX.interpolate({ inputRange, outputRange: [-PARALLAX.offset, 0, PARALLAX.offset] });
  const scale = scrollX.interpolate({ inputRange, outputRange: [PARALLAX.scale, 1, PARALLAX.scale] });
  const label = heroLabel(series);
  const cover = seriesCoverUrl(series);
  const title = typeof series.title === 'string' ? series.title : 'series';
  return (
    <Animated.View style={[styles.item, { transform: [{ translateX }, { scale }] }]} testID={testID}>
      <View style={styles.coverBox}>
        <CoverButton
          uri={cover}
          accessibilityLabel={`Open ${title}`}
          onPress={() => onOpen(series, { autoplay: false, isHeroBannerStory: true })}
          coverStyle={styles.cover}
          skeletonStyle={styles.behind}
        >
          {playing && series.videoTrailerUrl ? (
            <Trailer url={series.videoTrailerUrl} onEnd={() => setEndedRound(round)} />
          ) : null}
        </CoverButton>
      </View>
      <HeroButton
        label={label.text}
        playIcon={label.playIcon}
        accessibilityLabel={`${label.text} ${title}`}
        onPress={() => onOpen(series, { autoplay: true, isHeroBannerStory: true })}
        testID={testID ? `hero-button-${series.id}` : undefined}
      />
    </Animated.View>
  );
}

type ButtonProps = {
  label: string;
  playIcon: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

function HeroButton({ label, playIcon, accessibilityLabel, onPress, testID }: ButtonProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const spring = (to: number) => Animated.spring(scale, { toValue: to, useNativeDriver: true }).start();
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPressIn={() => spring(0.99)}
        onPressOut={() => spring(1)}
        onPress={onPress}
        style={styles.button}
        testID={testID}
      >
        {playIcon ? <StartIcons.PlayIcon width="24" height="24" /> : null}
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: W, height: HERO_HEIGHT },
  item: { width: W, height: HERO_HEIGHT, alignItems: 'center' },
  coverBox: { width: HERO_COVER.width, height: HERO_COVER.height },
  behind: {
    position: 'absolute',
    width: HERO_COVER.width,
    height: HERO_COVER.height,
    marginRight: 0,
    marginBottom: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  cover: {
    width: HERO_COVER.width,
    height: HERO_COVER.height,
    borderTopLeftRadius: HERO_COVER.radius,
    borderTopRightRadius: HERO_COVER.radius,
    overflow: 'hidden',
  },
  button: {
    width: HERO_COVER.width,
    height: HERO_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#6595F0',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    shadowColor: '#112242',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
  },
  buttonText: {
    fontFamily: 'Lexend-Bold',
    fontSize: 25,
    lineHeight: 30,
    color: LABEL_ON_BLUE,
    marginLeft: 5,
  },
});
