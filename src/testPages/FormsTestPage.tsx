import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Text, View } from '@/components';

import { ContentFeedback, CreatorWaitlistModal, Feedback, FormLayer } from '@/features/Feedback';

function param(name: string): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}

// Browser tests open one form as a host would: `form` (feedback, content, waitlist), `step`,
// `seriesId` and `paying` from the address; the page counts what the form told its host.
export function FormsTestPage() {
  const [sends, setSends] = useState(0);
  const [closes, setCloses] = useState(0);
  const [reviewToggles, setReviewToggles] = useState(0);
  const form = param('form') ?? 'feedback';
  const step = Number(param('step') ?? '1');
  const seriesText = param('seriesId');
  const seriesId = seriesText === null ? undefined : Number(seriesText);
  // Shown after the first drawing, as a host shows it: its toast layer is then the newest.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  const onSend = () => setSends((n) => n + 1);
  const onClose = () => setCloses((n) => n + 1);

  return (
    <View flex={1} bgColor="Blue900" testID="forms-page">
      <View pt={40} align="center">
        <Text testID="forms-sends">{`onSend: ${sends}`}</Text>
        <Text testID="forms-closes">{`onClose: ${closes}`}</Text>
        <Text testID="forms-review">{`review toggles: ${reviewToggles}`}</Text>
      </View>
      <FormLayer visible={shown && closes === 0}>
        {form === 'content' ? <ContentFeedback onClose={onClose} /> : null}
        {form === 'waitlist' ? (
          <CreatorWaitlistModal onClose={onClose} onSend={onSend} seriesId={seriesId} />
        ) : null}
        {form === 'feedback' ? (
          <Feedback
            feedbackStep={step}
            onClose={onClose}
            onSend={onSend}
            seriesId={seriesId}
            handleReviewToggle={() => setReviewToggles((n) => n + 1)}
            isPayingUserFeedback={param('paying') === '1'}
          />
        ) : null}
      </FormLayer>
    </View>
  );
}
