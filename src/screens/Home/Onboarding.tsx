import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { convertWebUserToMobileUser } from '@/backend';
import type { Series, WebConversionResult } from '@/backend/types';
import { ButtonWithBottomHighlight } from '@/components/ButtonWithBottomHighlight';
import { ImageComponent as Image } from '@/components/Image';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { fieldFace } from '@/components/fieldStyle';
import { Layout } from '@/components/Layout';
import { StartIcons } from '@/icons/startIcons';
import { logEvent } from '@/services/analytics';
import { lightImpact } from '@/services/haptics';
import { useAppSelector } from '@/state/hooks';

import { AnimatedPillButtonSection } from './AnimatedPillButtonSection';
import {
  capitalizeFirstLetter,
  isValidWebCode,
  nextIndex,
  prevIndex,
  WELCOME_DELAY_MS,
  WELCOME_FADE_MS,
} from './onboardingRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const BACKGROUND = require('../../Assets/Images/OnboardingBackground_0.png');

const W = Layout.window.width;
const PAGE_WIDTH = Math.round(W - 120);
const COVER_WIDTH = Math.round(0.6 * W);
const BUTTON_WIDTH = Math.round(W - 40);

export type OnboardingStep = 0 | 1 | 2;

type Props = {
  onboardingCategories: string[];
  onboardingSeries?: Series[];
  onTapStart: (series: Series) => void;
  handleStartWebContinueStory: (result: WebConversionResult, code: string) => void;
  /** The step to open on; the screen's own controls never leave the carousel for the others. */
  initialStep?: OnboardingStep;
};

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export function Onboarding({
  onboardingCategories,
  onboardingSeries,
  onTapStart,
  handleStartWebContinueStory,
  initialStep = 1,
}: Props) {
  const userId = useAppSelector((state) => state.userStore.id);
  const insets = useSafeAreaInsets();
  const [welcome, setWelcome] = useState(true);
  const opacity = useRef(new Animated.Value(1)).current;
  const [step, setStep] = useState<OnboardingStep>(initialStep);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [animatePills, setAnimatePills] = useState(true);
  const [code, setCode] = useState('');
  const listRef = useRef<FlatList<Series>>(null);
  const series = Array.isArray(onboardingSeries) ? onboardingSeries : [];
  const hasSeries = series.length > 0;

  const fadeOut = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: WELCOME_FADE_MS, useNativeDriver: true }).start(() =>
      setWelcome(false),
    );
  }, [opacity]);

  useEffect(() => {
    if (!hasSeries) return;
    const timer = setTimeout(fadeOut, WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onboardingSeries, hasSeries, fadeOut]);

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0];
    if (!first || first.index === null || first.index === undefined) return;
    lightImpact();
    setCurrentIndex(first.index);
  }).current;

  const scrollTo = (index: number) => {
    listRef.current?.scrollToOffset({ offset: index * PAGE_WIDTH, animated: true });
    setCurrentIndex(index);
  };
  const handleViewPrevStory = () => {
    const index = prevIndex(currentIndex);
    if (index !== null) scrollTo(index);
  };
  const handleViewNextStory = () => {
    const index = nextIndex(currentIndex, series.length);
    if (index !== null) scrollTo(index);
  };

  const onTapContinue = async () => {
    if (!isValidWebCode(code)) {
      Toast.show({ type: 'error', text1: 'Please enter a valid code' });
      logEvent('InvalidCodeEntered', { screen: 'Onboarding', userId, code });
      return;
    }
    try {
      const result = await convertWebUserToMobileUser({ progressCode: code });
      if (result) handleStartWebContinueStory(result, code);
    } catch {
      // The client has logged it; the step stays.
    }
  };

  const renderItem = ({ item, index }: { item: Series; index: number }) => {
    const cover: unknown = item?.coverImage?.url;
    return (
      <View style={styles.page} align="center" testID={`onboarding-page-${item.id}`}>
        <View style={[styles.cover, index === currentIndex ? styles.currentCover : null]}>
          {typeof cover === 'string' && cover !== '' ? (
            <Image
              source={{ uri: cover }}
              style={styles.coverPicture}
              resizeMode="cover"
              crossOrigin="anonymous"
            />
          ) : null}
        </View>
        <Text style={styles.category} testID={`onboarding-category-${item.id}`}>
          {capitalizeFirstLetter(item.category)}
        </Text>
        <Text style={styles.tagline} numberOfLines={4}>
          {typeof item.taglineDescription === 'string' ? item.taglineDescription : ''}
        </Text>
      </View>
    );
  };

  const carousel = (
    <View flex={1} testID="onboarding-carousel">
      <Text style={styles.title}>Choose a story</Text>
      <View row align="center" justify="center" style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous story"
          onPress={handleViewPrevStory}
          disabled={currentIndex === 0}
          style={[styles.arrow, { opacity: currentIndex === 0 ? 0 : 1 }]}
          testID="onboarding-prev"
        >
          <Text style={styles.chevron}>‹</Text>
        </Pressable>
        <FlatList
          ref={listRef}
          horizontal
          data={series}
          keyExtractor={(item) => String(item?.id)}
          renderItem={renderItem}
          extraData={currentIndex}
          snapToInterval={PAGE_WIDTH}
          // The web's scroll snapping takes whole pages; the list is one page wide, so it is the same.
          pagingEnabled={Platform.OS === 'web'}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          getItemLayout={(_d, index) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * index, index })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          // Reached by the Tab key in the browser, where the arrow keys then turn the pages.
          focusable
          style={styles.list}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next story"
          onPress={handleViewNextStory}
          disabled={currentIndex >= series.length - 1}
          style={[styles.arrow, { opacity: currentIndex >= series.length - 1 ? 0 : 1 }]}
          testID="onboarding-next"
        >
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      </View>
      <View style={styles.bottom} align="center">
        <PlayButton
          label="Start"
          testID="onboarding-start"
          onPress={() => {
            const chosen = series[currentIndex];
            if (chosen) onTapStart(chosen);
          }}
        />
      </View>
    </View>
  );

  const genres = (
    <View flex={1} align="center" testID="onboarding-genres">
      <Text style={styles.genreTitle}>Pick your favorite genre</Text>
      <AnimatedPillButtonSection
        labels={onboardingCategories}
        shouldAnimate={animatePills}
        onPressButton={(category) => {
          setAnimatePills(false);
          setStep(1);
          logEvent('TapOnboardingGenre', { screen: 'Onboarding', userId, category });
        }}
      />
    </View>
  );

  const webCode = (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="onboarding-web-code">
      <View flex={1} align="center" style={styles.webCode}>
        <Text style={styles.title}>Welcome Back!</Text>
        <Text style={styles.explain}>Enter your web code to continue the game where you left off</Text>
        <TextInput
          value={code}
          onChangeText={setCode}
          autoCapitalize="characters"
          keyboardType="visible-password"
          autoComplete="off"
          autoCorrect={false}
          selectionColor="white"
          underlineColorAndroid="transparent"
          accessibilityLabel="Web code"
          style={styles.codeBox}
          testID="web-code-input"
        />
        <View style={styles.codeBar} />
      </View>
      <View style={styles.continue} align="center">
        <PlayButton label="Continue" testID="web-code-continue" onPress={() => void onTapContinue()} />
      </View>
    </KeyboardAvoidingView>
  );

  return (
    <View flex={1} testID="onboarding">
      {welcome ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="onboarding-welcome">
          <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </Animated.View>
      ) : (
        <>
          <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {step === 1 ? carousel : step === 0 ? genres : webCode}
        </>
      )}
      {step === 2 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => setStep(1)}
          style={[styles.close, { top: insets.top + 20 }]}
          testID="web-code-close"
        >
          <StartIcons.CloseIcon color="#6595F0" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Start" and "Continue": the play icon and a label on the highlighted button. */
function PlayButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <ButtonWithBottomHighlight
      bottomHighlight
      accessibilityLabel={label}
      testID={testID}
      icon={<StartIcons.PlayIcon width="28" height="28" />}
      iconPosition="left"
      text={<Text style={styles.buttonLabel}>{label}</Text>}
      style={styles.button}
      bottomShadowStyle={styles.highlight}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontFamily: 'Lexend-Bold', fontSize: 30, lineHeight: 58, marginTop: 100, textAlign: 'center' },
  genreTitle: {
    fontFamily: 'Lexend-Bold',
    fontSize: 30,
    lineHeight: 40,
    marginTop: '5%',
    textAlign: 'center',
  },
  row: { height: 450 },
  list: { maxWidth: PAGE_WIDTH, maxHeight: 450 },
  page: { width: PAGE_WIDTH },
  arrow: { width: 40, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 30, lineHeight: 36, color: '#9C9FA6' },
  cover: {
    width: COVER_WIDTH,
    height: 310,
    borderRadius: 20,
    marginVertical: 20,
    backgroundColor: '#14284D',
    overflow: 'hidden',
  },
  currentCover: { borderWidth: 5, borderColor: '#6595F0' },
  coverPicture: { width: '100%', height: '100%' },
  category: { fontFamily: 'Lexend-Regular', fontSize: 24, lineHeight: 30 },
  tagline: { fontFamily: 'Lexend-Regular', fontSize: 16, lineHeight: 22, marginHorizontal: 10 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 50 },
  continue: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  button: {
    width: BUTTON_WIDTH,
    height: 56,
    minHeight: 50,
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
    shadowColor: '#112242',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
  },
  // Under the button, showing as a darker edge along its bottom.
  highlight: {
    width: BUTTON_WIDTH,
    height: 56,
    paddingVertical: 0,
    marginBottom: 0,
    bottom: 6,
    borderRadius: 12,
    zIndex: -1,
  },
  buttonLabel: {
    fontFamily: 'Lexend-Bold',
    fontSize: 25,
    lineHeight: 28,
    fontWeight: '500',
    color: LABEL_ON_BLUE,
    marginLeft: 5,
  },
  webCode: { paddingTop: 0 },
  explain: {
    fontFamily: 'Lexend-Regular',
    fontSize: 18,
    lineHeight: 25,
    marginHorizontal: 20,
    marginBottom: 30,
  },
  codeBox: {
    ...fieldFace,
    width: 300,
    height: 90,
    backgroundColor: '#14284D',
    color: 'white',
    fontSize: 40,
    lineHeight: 50,
    textAlign: 'center',
  },
  codeBar: { width: 300, height: 10, backgroundColor: '#6595F0', borderRadius: 5 },
  close: {
    position: 'absolute',
    left: 20,
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#112242',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
