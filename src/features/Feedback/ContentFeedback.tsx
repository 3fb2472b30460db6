/*
 * Shows a one-box form for story ideas and sends what was typed as a feedback entry. The text
 * lives in local state; Send combines it with the user id and series list from the store, and the
 * form closes once the request has succeeded. After a failed send it stays open with the text
 * still in the box.
 */
import { useState } from 'react';

import { createFeedback } from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';

import { attempt } from '../requestOutcome';
import { useOneAtATime } from '../useOneAtATime';
import { FormCard, FormTextBox, FormTitle, LeaveButton, MainButton } from './formParts';
import { canSendRequest, contentRequest } from './requestLogic';
import { textLengths } from './textLengths';

type Props = { onClose?: () => void };

export function ContentFeedback({ onClose }: Props) {
  const [text, setText] = useState('');
  const { busy, exclusive } = useOneAtATime();

  const handleSendFeedback = () =>
    exclusive(async () => {
      // Read when Send is pressed, not subscribed to, so the entry uses the store as it is at that
      // moment.
      const { userStore, homeStore } = store.getState();
      const entry = contentRequest(userStore.id, text, homeStore.allSeries);
      // Blank-only text ends here, before any request, whatever the button let through.
      if (text.trim() === '') return;
      const outcome = await attempt(() => createFeedback(entry));
      if (!outcome.ok) return;
      onClose?.();
      // Logs the length, not the words: "pirates" becomes feedbackLength 7.
      logEvent('SubmitContentFeedback', textLengths({ feedback: text }));
    });

  const handleBack = () => {
    onClose?.();
    logEvent('TapBackOnContentRequestFeedback');
  };

  return (
    <FormCard testID="content-feedback-card">
      <FormTitle title="New Stories" description="We love hearing your ideas!" />
      <FormTextBox
        value={text}
        onChangeText={setText}
        placeholder="What new stories would you like to play?"
        editable={!busy}
        testID="content-feedback-text"
      />
      <MainButton
        label="Send"
        onPress={handleSendFeedback}
        disabled={busy || !canSendRequest(text)}
        testID="content-feedback-send"
      />
      <LeaveButton label="Back" onPress={handleBack} disabled={busy} testID="content-feedback-back" />
    </FormCard>
  );
}
