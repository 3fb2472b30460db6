import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View as RNView } from 'react-native';

import type { Character, Choice, Scene, UserChoice } from '@/backend/types';
import { Button, ButtonWithBottomHighlight, Image, Text, View } from '@/components';
import { Layout } from '@/components/ConstantsIndex';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { LeftCarouselIcon, RightCarouselIcon } from '@/icons';
import { FizzingWrapper, SparkleWrapper } from '@/player/effects';
import { logEvent } from '@/services/analytics';
import { getCachedUri } from '@/services/assetCache';
import { useAppSelector } from '@/state/hooks';

import {
  carouselModeOf,
  carouselPagesOf,
  chooseMainCharacterEvent,
  chooseOutfitEvent,
  confirmEvent,
  earlierChoiceOf,
  loopIndex,
  mainCharacterSprites,
  pagePicture,
  writeLocalPaths,
  type CarouselPage,
  type EventContext,
} from './carouselPages';
import { LoopPager, type LoopPagerHandle } from './LoopPager';

export type MCCarouselProps = {
  currentScene: Scene;
  mainCharacters: Character[];
  characterDetails?: Character[];
  userChoices?: UserChoice[];
  handleChoiceClick?: (choice: Choice, earlier: UserChoice | undefined) => void;
  setSelectedMC?: (character: Character) => void;
  premiumChoiceIdToAnimate?: number;
  isPurchasing?: boolean;
  storyId?: number;
  seriesId?: number;
  /** Passed by hosts; without `handleChoiceClick` a confirm adopts the page's character through it. */
  handleMCSelect?: (character?: Character) => void;
  selectedMC?: Character;
  setPremiumChoiceIdToAnimate?: (choiceId: number) => void;
  /** Told once per scene that it offers nothing to pick, so the host can let a tap move on. */
  onNoChoices?: (sceneId: number) => void;
};

const PAGE_WIDTH = Layout.window.width;
const PAGE_HEIGHT = Layout.window.height * 0.8;
const BUTTON_WIDTH = Layout.window.width - 40;

/** The main-character and outfit picker shown on carousel scenes. */
export function MCCarousel(props: MCCarouselProps) {
  const { currentScene, mainCharacters, characterDetails, userChoices, seriesId, storyId } = props;
  const user = useAppSelector((state) => state.userStore.id);
  const mode = carouselModeOf(currentScene);
  const sceneId = currentScene?.id;
  const pager = useRef<LoopPagerHandle>(null);
  const [, redraw] = useState(0);
  const lastChosenMC = useRef<{ sceneId: number | undefined; index: number } | null>(null);

  // Worked out per scene and again when the user's choices change: the outfit wearer is the main
  // character picked last, whose record reaches the host a moment after the pick.
  const pages = useMemo(
    () => carouselPagesOf({ currentScene, mainCharacters, characterDetails, userChoices }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sceneId, currentScene?.type, mainCharacters, characterDetails, userChoices],
  );

  const live = useRef(props);
  live.current = props;
  const context = (): EventContext => ({ seriesId, storyId, user, sceneId });

  useEffect(() => {
    if (pages === null && typeof sceneId === 'number') live.current.onNoChoices?.(sceneId);
  }, [pages, sceneId]);

  const mainCount = Array.isArray(mainCharacters) ? mainCharacters.length : 0;
  useEffect(() => {
    let current = true;
    void writeLocalPaths(mainCharacterSprites(live.current.mainCharacters), seriesId, getCachedUri).then(
      (written) => {
        if (written && current) redraw((n) => n + 1);
      },
    );
    return () => {
      current = false;
    };
  }, [mainCount, seriesId]);

  useEffect(() => {
    if (!pages || mode !== 'outfit') return;
    let current = true;
    const records = pages.map((page) => page.choice?.characterImage);
    void writeLocalPaths(records, seriesId, getCachedUri).then((written) => {
      if (written && current) redraw((n) => n + 1);
    });
    return () => {
      current = false;
    };
  }, [pages, mode, seriesId]);

  if (!pages) return null;
  const count = pages.length;

  const settle = (index: number) => {
    if (mode === 'mainCharacter') {
      const character = Array.isArray(mainCharacters) ? mainCharacters[index] : undefined;
      if (!character) return;
      live.current.setSelectedMC?.(character);
      const last = lastChosenMC.current;
      const shown = loopIndex(index, mainCount);
      if (!last || last.sceneId !== sceneId || last.index !== shown) {
        lastChosenMC.current = { sceneId, index: shown };
        const event = chooseMainCharacterEvent(mainCharacters[shown], context());
        logEvent(event.name, event.properties);
      }
      return;
    }
    const entry = pages[loopIndex(index, count)]?.choice;
    if (entry) {
      const event = chooseOutfitEvent(entry, context());
      logEvent(event.name, event.properties);
    }
  };

  const confirm = (page: CarouselPage, withEvent: boolean) => {
    const choice = page.choice;
    if (!choice) return;
    if (withEvent) {
      const event = confirmEvent(mode, choice, context());
      logEvent(event.name, event.properties);
    }
    const host = live.current;
    if (host.handleChoiceClick) host.handleChoiceClick(choice, earlierChoiceOf(choice, host.userChoices));
    else host.handleMCSelect?.(page.character);
  };

  const renderPage = (index: number, active: boolean) => {
    const page = pages[index];
    const picture = pagePicture(page);
    return (
      <View flex={1} testID={active ? 'carousel-page' : undefined} style={styles.page}>
        {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} /> : null}
        {page.choice ? (
          <PageButton
            page={page}
            active={active}
            userChoices={userChoices}
            disabled={Boolean(props.isPurchasing)}
            onConfirm={() => confirm(page, true)}
            premiumChoiceIdToAnimate={props.premiumChoiceIdToAnimate ?? -1}
            onBurstEnd={() => confirm(page, false)}
          />
        ) : null}
      </View>
    );
  };

  return (
    <View testID="mc-carousel" style={styles.carousel}>
      <LoopPager
        key={sceneId}
        ref={pager}
        testID="carousel-pager"
        count={count}
        width={PAGE_WIDTH}
        height={PAGE_HEIGHT}
        renderPage={renderPage}
        onSettle={settle}
      />
      <RNView style={styles.prompt} pointerEvents="none">
        <Text testID="carousel-prompt" textAlign="center" numberOfLines={2}>
          {typeof currentScene?.text === 'string' ? currentScene.text : ''}
        </Text>
      </RNView>
      <Arrow side="left" onPress={() => pager.current?.previous()} />
      <Arrow side="right" onPress={() => pager.current?.next()} />
    </View>
  );
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const Icon = side === 'left' ? LeftCarouselIcon : RightCarouselIcon;
  return (
    <View style={[styles.arrow, side === 'left' ? { left: 0 } : { right: 0 }]}>
      <Button
        testID={side === 'left' ? 'carousel-previous' : 'carousel-next'}
        icon={<Icon />}
        accessibilityLabel={side === 'left' ? 'Previous' : 'Next'}
        style={styles.arrowButton}
        onPress={onPress}
      />
    </View>
  );
}

function PageButton({
  page,
  active,
  userChoices,
  disabled,
  onConfirm,
  onBurstEnd,
  premiumChoiceIdToAnimate,
}: {
  page: CarouselPage;
  active: boolean;
  userChoices: UserChoice[] | undefined;
  disabled: boolean;
  onConfirm: () => void;
  onBurstEnd: () => void;
  premiumChoiceIdToAnimate: number;
}) {
  const choice = page.choice as Choice;
  const premium = choice.isPremium === true;
  const label = typeof choice.text === 'string' ? choice.text.trim() : '';
  const button = (
    <ButtonWithBottomHighlight
      testID={active ? 'carousel-confirm' : undefined}
      isChoices
      bottomHighlight
      premium={premium}
      premiumChoice={premium}
      numGems={choice.numGems}
      tagline={choice.tagline}
      isUnlocked={Boolean(earlierChoiceOf(choice, userChoices))}
      disabled={disabled}
      width={BUTTON_WIDTH}
      containerStyle={styles.button}
      accessibilityLabel={label || 'Choose'}
      bottomShadowStyle={[styles.shadow, premium ? styles.premiumShadow : undefined]}
      text={
        <Text
          style={[
            styles.label,
            { maxWidth: premium ? Layout.window.width - 150 : Layout.window.width - 50 },
            premium ? null : { color: LABEL_ON_BLUE },
          ]}
        >
          {label}
        </Text>
      }
      onPress={onConfirm}
    />
  );
  if (!premium) return button;
  // The host starts the burst; its end confirms as a press does, without the event.
  const bursting = premiumChoiceIdToAnimate === choice.id;
  return (
    <SparkleWrapper shouldSparkle={!bursting}>
      <FizzingWrapper startAnim={bursting} handleOnAnimEnd={onBurstEnd}>
        {button}
      </FizzingWrapper>
    </SparkleWrapper>
  );
}

const styles = StyleSheet.create({
  carousel: { width: PAGE_WIDTH, height: PAGE_HEIGHT, overflow: 'visible' },
  page: { justifyContent: 'flex-end', alignItems: 'center' },
  picture: { width: PAGE_WIDTH, height: PAGE_HEIGHT * 0.75 },
  button: { minHeight: 50 },
  label: {
    fontFamily: 'Lexend-Medium',
    fontSize: 17,
    fontWeight: '500',
    lineHeight: 25,
    textAlign: 'left',
    color: 'white',
  },
  shadow: { width: BUTTON_WIDTH },
  premiumShadow: { backgroundColor: '#704401' },
  prompt: {
    position: 'absolute',
    bottom: 130,
    alignSelf: 'center',
    width: Layout.window.width - 40,
    height: 60,
    borderRadius: 12,
    backgroundColor: 'rgba(6, 15, 31, 0.85)',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  arrow: { position: 'absolute', top: Layout.window.height / 2.5 },
  arrowButton: { backgroundColor: 'transparent', borderRadius: 9999 },
});
