/*
 * Draws the two ways in which a player answers a scene: a list of choice buttons and a field for a
 * name. Both are controlled from outside and report presses through callbacks. An ordinary choice
 * is reported at once. A premium one first goes up as the id to animate, comes back down as a prop
 * that starts the burst, and is reported when that animation ends.
 */
import { memo } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import type { Choice, UserChoice } from '@/backend/types';
import { ButtonWithBottomHighlight, Text, View } from '@/components';
import { Colors } from '@/components/Colors';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { fieldFace } from '@/components/fieldStyle';
import { clipText, CHOICE_MAX_CHARS } from '@/player/story';

import { FizzingWrapper, SparkleWrapper } from './hostedViews';

export type ChoiceListProps = {
  choices: Choice[];
  userChoices: UserChoice[] | null | undefined;
  isPCUnlocked: boolean;
  /**
   * While true, each button in the list is disabled, so no second choice can be pressed while one
   * is being recorded.
   */
  recording: boolean;
  /**
   * The id of the premium choice now bursting; a number that matches no choice means that none is.
   */
  premiumChoiceIdToAnimate: number;
  setPremiumChoiceIdToAnimate: (id: number) => void;
  handleChoiceClick: (choice: Choice, earlier?: UserChoice) => void;
};

/**
 * Finds the first answer already given to this choice, or undefined. Anything but an array counts
 * as no answers, and an empty entry in the list is passed over instead of throwing.
 */
const earlierOf = (choice: Choice, userChoices: UserChoice[] | null | undefined) =>
  (Array.isArray(userChoices) ? userChoices : []).find((made) => made?.choiceId === choice.id);

const CHOICE_MAX_LINES = 4;

/** One button per shown choice, in order. */
// Memoised: it redraws for its own choices and flags, not for every render of the player.
export const ChoiceList = memo(function ChoiceList(props: ChoiceListProps) {
  const { width } = useWindowDimensions();
  return (
    <View align="center" testID="choice-list" style={styles.list}>
      {props.choices.map((choice) => {
        // An earlier answer does two things: it shows the choice as unlocked even when
        // isPCUnlocked is false, and it goes along with the press so the handler can tell a repeat
        // from a first pick.
        const earlier = earlierOf(choice, props.userChoices);
        // A text that is not a string becomes an empty label. Trimming comes before clipping, so
        // spaces at the ends do not use up the character limit.
        const text = clipText(typeof choice.text === 'string' ? choice.text.trim() : '', CHOICE_MAX_CHARS);
        // Built once and used by both branches below. A premium press only names the choice to
        // animate and records nothing yet. Premium labels get less room: at a window of 390 the
        // button is 350 wide, the label at most 240 when premium and 340 otherwise.
        const button = (
          <ButtonWithBottomHighlight
            testID={`choice-${choice.id}`}
            isChoices
            text={
              // Four lines at most: a list of long labels would climb into the toasts' place.
              <Text
                color={choice.isPremium ? undefined : LABEL_ON_BLUE}
                numberOfLines={CHOICE_MAX_LINES}
                style={{ maxWidth: width - (choice.isPremium ? 150 : 50) }}
              >
                {text}
              </Text>
            }
            premium={choice.isPremium}
            premiumChoice={choice.isPremium}
            numGems={choice.numGems}
            tagline={choice.tagline}
            isUnlocked={props.isPCUnlocked || Boolean(earlier)}
            disabled={props.recording}
            width={width - 40}
            onPress={() =>
              choice.isPremium
                ? props.setPremiumChoiceIdToAnimate(choice.id)
                : props.handleChoiceClick(choice, earlier)
            }
          />
        );
        // An ordinary choice needs no effects around it, so it leaves here with the plain button.
        if (!choice.isPremium)
          return (
            <View key={choice.id} mb={10}>
              {button}
            </View>
          );
        // True for one id at a time. It stops the sparkle and starts the fizz, whose end calls
        // handleChoiceClick: without that callback a premium press would never be recorded.
        const bursting = props.premiumChoiceIdToAnimate === choice.id;
        return (
          <View key={choice.id} mb={10}>
            <SparkleWrapper shouldSparkle={!bursting}>
              <FizzingWrapper
                startAnim={bursting}
                handleOnAnimEnd={() => props.handleChoiceClick(choice, earlier)}
              >
                {button}
              </FizzingWrapper>
            </SparkleWrapper>
          </View>
        );
      })}
    </View>
  );
});

export type NameInputProps = {
  prompt: string;
  /**
   * The field shows this and nothing else, so onChange has to feed the typed text back here or
   * typing has no effect.
   */
  value: string;
  onChange: (text: string) => void;
  onNext: () => void;
  disabled: boolean;
};

// Memoised: a tap that leaves its props as they were does not redraw it.
export const NameInput = memo(function NameInput({
  prompt,
  value,
  onChange,
  onNext,
  disabled,
}: NameInputProps) {
  // The widths nest: at 390 the panel is 350, its padding of 20 a side leaves 310, which the
  // button fills exactly, and the field takes 290.
  const { width } = useWindowDimensions();
  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={300}>
      <View align="center" p={20} style={[styles.namePanel, { width: width - 40 }]} testID="name-input">
        <Text color="white" style={styles.prompt}>
          {prompt}
        </Text>
        <TextInput
          testID="name-field"
          accessibilityLabel="Your name"
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          style={[styles.field, { width: width - 100 }]}
        />
        <ButtonWithBottomHighlight
          testID="name-next"
          text="Next"
          width={width - 80}
          height={40}
          onPress={onNext}
          disabled={disabled}
        />
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * In field, fieldFace is spread first so that the height, colours and sizes after it win over any
 * it also sets.
 */
const styles = StyleSheet.create({
  list: { marginTop: 12 },
  namePanel: { backgroundColor: '#112242', borderRadius: 16 },
  prompt: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  field: {
    ...fieldFace,
    height: 60,
    textAlign: 'center',
    backgroundColor: Colors.white,
    color: Colors.black,
    borderRadius: 12,
    fontSize: 20,
    marginBottom: 16,
  },
});
