/*
 * Supplies the building blocks of the forms: a card, its headings, a text box, two buttons and
 * rows of pills. None of them keeps state: values and chosen flags come in as props, and presses
 * and typing go back through callbacks. PillRows asks its caller about each label and hands the
 * answer to a Pill, which only draws it. Sizes come from one window width, shared by the buttons
 * and the style sheet.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { fieldFace } from '@/components/fieldStyle';
import { Layout } from '@/components/Layout';

/**
 * Read once when the module loads, so the widths below don't follow a later change of window size.
 */
const WINDOW = Layout.window.width;

type CardProps = { children: ReactNode; keyboardAvoiding?: boolean; style?: ViewStyle; testID?: string };

/** The questionnaire card the feedback, request and waitlist forms share. */
export function FormCard({ children, keyboardAvoiding = false, style, testID }: CardProps) {
  const card = (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
  // Without the wrapper the card is returned as it is; the style and test id stay on the card in
  // both cases.
  if (!keyboardAvoiding) return card;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {card}
    </KeyboardAvoidingView>
  );
}

/**
 * A missing or empty description renders null, so no bare empty string ends up outside a Text.
 */
export function FormTitle({ title, description }: { title: string; description?: string }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </>
  );
}

export function FormLabel({ children }: { children: string }) {
  return <Text style={[styles.description, styles.label]}>{children}</Text>;
}

export function FormSubHeading({ children }: { children: string }) {
  return <Text style={styles.subHeading}>{children}</Text>;
}

type TextBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  minHeight?: number;
  autoFocus?: boolean;
  editable?: boolean;
  testID?: string;
};

/**
 * `minHeight` is taken out because it belongs in the style, not among the input's props. The rest
 * is spread first, so the fixed settings after it win over a prop of the same name. The
 * placeholder also serves as the spoken label.
 */
export function FormTextBox({ minHeight = 100, ...props }: TextBoxProps) {
  return (
    <TextInput
      {...props}
      multiline
      accessibilityLabel={props.placeholder}
      placeholderTextColor="#A6A6A6"
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      style={[styles.textBox, { minHeight }]}
    />
  );
}

type ButtonProps = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/**
 * The label is passed twice because `text` is an element here, while the accessibility label needs
 * a plain string. With a window 390 wide the button is 290, inside a card of 370 with 20 of
 * padding on each side.
 */
export function MainButton({ label, onPress, disabled = false, testID }: ButtonProps) {
  return (
    <Button
      text={<Text style={[styles.mainLabel, disabled && styles.mainDisabledLabel]}>{label}</Text>}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      width={WINDOW - 100}
      height={48}
      borderRadius={12}
      style={[styles.main, disabled && styles.mainDisabled]}
      testID={testID}
    />
  );
}

/**
 * Half the card's width: 185 in a window of 390. Unlike the main button, it gets no separate
 * disabled style here.
 */
export function LeaveButton({ label, onPress, disabled = false, testID }: ButtonProps) {
  return (
    <Button
      text={<Text style={[styles.mainLabel, styles.leaveLabel]}>{label}</Text>}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      width={(WINDOW - 20) / 2}
      height={48}
      borderRadius={12}
      style={styles.leave}
      testID={testID}
    />
  );
}

type PillProps = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  secondRow?: boolean;
  last?: boolean;
};

/**
 * Later styles win, so the order matters: the last pill of the second row ends with a right margin
 * of 0, not 20.
 */
function Pill({ label, chosen, onPress, disabled = false, secondRow = false, last = false }: PillProps) {
  return (
    <Button
      text={<Text style={[styles.pillLabel, chosen && { color: LABEL_ON_BLUE }]}>{label}</Text>}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      borderRadius={10}
      style={[
        styles.pill,
        secondRow && styles.pillSecondRow,
        last && styles.pillLast,
        chosen && styles.pillChosen,
      ]}
      testID={`pill-${label}`}
    />
  );
}

type PillRowsProps = {
  rows: readonly (readonly string[])[];
  isChosen: (label: string) => boolean;
  onPick: (label: string) => void;
  disabled?: boolean;
  /** One row spread across the card instead of wrapping rows. */
  spread?: boolean;
};

/**
 * Each row is keyed by its first label, so rows must not be empty and their first labels must
 * differ. Labels must also be unique within a row. The row at index 1 gets the wider gap of 20
 * instead of 15.
 */
export function PillRows({ rows, isChosen, onPick, disabled = false, spread = false }: PillRowsProps) {
  return rows.map((row, index) => (
    <View key={row[0]} row style={spread ? styles.spread : styles.wrap}>
      {row.map((label, position) => (
        <Pill
          key={label}
          label={label}
          chosen={isChosen(label)}
          secondRow={index === 1}
          last={position === row.length - 1}
          disabled={disabled}
          onPress={() => onPick(label)}
        />
      ))}
    </View>
  ));
}

/**
 * Base lettering for several styles below. They spread it first and then override single values,
 * as the title does with its font.
 */
const text: TextStyle = { fontFamily: 'Lexend-Regular', fontSize: 17, lineHeight: 22 };

export const formStyles = StyleSheet.create({
  /** The layer's content: the card 100 below the top, centred across. */
  layer: { flex: 1, alignItems: 'center', paddingTop: 100 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(6,15,31,0.9)',
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#0A172E',
    width: WINDOW - 20,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  title: { ...text, fontFamily: 'Lexend-Medium', color: '#E6EBF5' },
  description: { ...text, color: '#9C9FA6', marginTop: 2, marginBottom: 12 },
  label: { alignSelf: 'flex-start', textAlign: 'left' },
  subHeading: {
    fontFamily: 'Lexend-Regular',
    fontSize: 14,
    lineHeight: 16,
    color: '#9C9FA6',
    marginBottom: 12,
  },
  textBox: {
    ...fieldFace,
    ...text,
    width: WINDOW - 100,
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: '#6595F0',
    borderRadius: 12,
    padding: 10,
    color: '#E6EBF5',
    textAlign: 'left',
    textAlignVertical: 'top',
  },
  main: { marginTop: 20, marginBottom: 5 },
  mainDisabled: { backgroundColor: '#1D3561' },
  // The label's own "#0A172E" reads at 1.5:1 on the disabled face.
  mainDisabledLabel: { color: '#9C9FA6' },
  mainLabel: { fontFamily: 'Lexend-Regular', fontSize: 18, lineHeight: 24, color: '#0A172E' },
  leave: { backgroundColor: '#0A172E' },
  leaveLabel: { color: '#9C9FA6' },
  pill: {
    backgroundColor: '#0a172d',
    borderWidth: 1,
    borderColor: '#6595F0',
    marginRight: 15,
    marginBottom: 15,
  },
  pillSecondRow: { marginRight: 20 },
  // Space between pills only: a margin after the last one pushed "Adult" onto a third line at 390.
  pillLast: { marginRight: 0 },
  pillChosen: { backgroundColor: '#6595F0' },
  pillLabel: { fontFamily: 'Lexend-Medium' },
  spread: { width: '100%', justifyContent: 'space-between' },
  wrap: { width: '100%', flexWrap: 'wrap' },
});
