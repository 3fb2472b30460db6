/*
 * Collects an e-mail address and then a Yes or No answer, and sends both in a single waitlist
 * request. Step 1 only stores the address and moves on; the request goes out from Done on step 2.
 * Success calls onSend, logs and closes, while failure leaves the question on screen with both
 * values kept. Back and Skip share one handler that closes without sending.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { joinWaitlist } from '@/backend/BackendClient';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { Layout } from '@/components/Layout';
import { logEvent } from '@/services/analytics';

import { attempt } from '../requestOutcome';
import { useOneAtATime } from '../useOneAtATime';
import { FormCard, FormTextBox, FormTitle, LeaveButton, MainButton } from './formParts';
import { canGoToQuestion, waitlistEntry, type WaitlistAnswer } from './requestLogic';
import { textLengths } from './textLengths';

type Props = { onClose: () => void; onSend?: () => void; seriesId?: number };

/**
 * Drives both the button order and the label and testID of each button, so a changed value changes
 * those too.
 */
const ANSWERS: WaitlistAnswer[] = ['Yes', 'No'];

export function CreatorWaitlistModal({ onClose, onSend, seriesId }: Props) {
  const [step, setStep] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  // Null means no choice yet and keeps Done disabled; tapping the other button simply replaces the
  // choice.
  const [answer, setAnswer] = useState<WaitlistAnswer | null>(null);
  const { busy, exclusive } = useOneAtATime();

  const handleWaitlistAdd = () =>
    exclusive(async () => {
      // Done is disabled without an answer, but this check also narrows the type for
      // waitlistEntry.
      if (answer === null) return;
      const entry = waitlistEntry(email, answer);
      const outcome = await attempt(() => joinWaitlist(entry));
      if (!outcome.ok) return;
      // onSend has to run before onClose, an order the tests assert.
      onSend?.();
      // The address enters the event as its length only; seven characters give emailLength 7.
      logEvent('SubmitCreatorWaitlist', {
        ...textLengths({ email: entry.email }),
        type: entry.type,
        hasCreatedBefore: entry.hasCreatedBefore,
      });
      onClose();
    });

  // Serves Back on step 1 and Skip on step 2. A missing seriesId is logged as null, so the key is
  // present either way.
  const handleLeave = () => {
    onClose();
    logEvent('TapBackOnFeedback', { seriesId: seriesId ?? null });
  };

  // No request can start from this step, which is why its controls ignore busy.
  if (step === 1) {
    return (
      <FormCard testID="waitlist-card">
        <FormTitle title="Create Your Own Story" description="Join the waitlist!" />
        <FormTextBox
          value={email}
          onChangeText={setEmail}
          placeholder="Type email here"
          minHeight={50}
          autoFocus
          testID="waitlist-email"
        />
        <MainButton
          label="Send"
          onPress={() => setStep(2)}
          disabled={!canGoToQuestion(email)}
          testID="waitlist-send"
        />
        <LeaveButton label="Back" onPress={handleLeave} testID="waitlist-back" />
      </FormCard>
    );
  }

  return (
    <FormCard testID="waitlist-card">
      <FormTitle title="Have you made interactive stories?" />
      <View row justify="space-between" style={styles.answers}>
        {ANSWERS.map((label) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: answer === label, disabled: busy }}
            disabled={busy}
            onPress={() => setAnswer(label)}
            style={[styles.answer, answer === label && styles.answerChosen]}
            testID={`waitlist-answer-${label}`}
          >
            <Text style={styles.answerLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <MainButton
        label="Done"
        onPress={handleWaitlistAdd}
        disabled={busy || answer === null}
        testID="waitlist-done"
      />
      <LeaveButton label="Skip" onPress={handleLeave} disabled={busy} testID="waitlist-skip" />
    </FormCard>
  );
}

/**
 * The answer width is worked out once, when the module loads: a window 390 wide gives (390 - 150)
 * / 2 = 120 for each button.
 */
const styles = StyleSheet.create({
  answers: { width: '100%', paddingHorizontal: 20, marginVertical: 20 },
  answer: {
    width: (Layout.window.width - 150) / 2,
    height: 60,
    borderWidth: 2,
    borderColor: '#6595F0',
    borderRadius: 10,
    backgroundColor: '#0A172E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerChosen: { backgroundColor: '#6595F0' },
  answerLabel: { color: 'white', fontFamily: 'Lexend-Regular', fontSize: 20, lineHeight: 22 },
});
