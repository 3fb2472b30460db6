// The chat's panels under the scene: the bottom button, the message field, the outcome banner and
// the history with its purchases.
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Scene } from '@/backend/types';
import { SUCCESS_CHAT_OUTCOME_PRICE } from '@/backend/types';
import { Button } from '@/components/Button';
import { ButtonWithBottomHighlight } from '@/components/ButtonWithBottomHighlight';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { ChatIcon } from '@/icons';

import { BANNER, BANNER_TOP, BLUE, chatStyles, label, priced } from './chatStyles';
import {
  CHAT_STEP,
  OUTCOME_SUCCESS,
  awaitingFirstWords,
  fieldPlaceholder,
  purchaseBlocked,
  successChoiceOf,
  type ChatState,
} from './chatSteps';
import type { useChat } from './useChat';

type ChatApi = ReturnType<typeof useChat>;

const webSubmitOnEnter = Platform.OS === 'web' ? { blurOnSubmit: true } : {};

/** A bottom button across the chat's width, highlight strip included. */
export function BottomButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const window = useWindowDimensions();
  return (
    <View style={{ width: window.width - 40 }}>
      <ButtonWithBottomHighlight
        text={label(text)}
        accessibilityLabel={text}
        bottomHighlight
        onPress={onPress}
        width="100%"
        testID={testID}
      />
    </View>
  );
}

export function MessageField({
  state,
  name,
  chat,
  bottom,
  width,
}: {
  state: ChatState;
  name: string;
  chat: ChatApi;
  bottom: number;
  width: number;
}) {
  const locked = awaitingFirstWords(state);
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[chatStyles.bottom, { bottom }]}
      pointerEvents="box-none"
    >
      <View align="center">
        <View style={{ width, alignItems: 'flex-start', marginBottom: 8 }}>
          <Button
            icon={<ChatIcon />}
            onPress={chat.openHistory}
            style={[chatStyles.historyPill, { alignSelf: 'flex-start' }]}
            accessibilityLabel="Chat history"
            testID="chat-history"
          />
        </View>
        <TextInput
          value={state.fieldText}
          onChangeText={chat.setFieldText}
          onSubmitEditing={() => {
            chat.handleSubmit();
            Keyboard.dismiss();
          }}
          submitBehavior="blurAndSubmit"
          // react-native-web still reads the older prop to submit a multi-line field on Enter.
          {...webSubmitOnEnter}
          returnKeyType="send"
          enterKeyHint="send"
          multiline
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          editable={!locked}
          placeholder={fieldPlaceholder(state, name)}
          placeholderTextColor="grey"
          accessibilityLabel="Message"
          testID="chat-field"
          style={[chatStyles.field, { width, backgroundColor: locked ? 'rgb(230,230,230)' : 'white' }]}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

export function OutcomeBanner({ state, scene, top }: { state: ChatState; scene: Scene; top: number }) {
  if (scene.type === 'AI_CHOICE_CHAT') {
    return (
      <View
        style={[
          chatStyles.outcomeBanner,
          {
            paddingTop: top + BANNER_TOP + 12,
            backgroundColor: state.decision === OUTCOME_SUCCESS ? '#E9A313' : BLUE,
          },
        ]}
        testID="chat-outcome-banner"
      >
        {/* White reads at 2.95:1 on the blue band and 2.2:1 on the gold one. */}
        <Text style={[chatStyles.bannerText, { color: LABEL_ON_BLUE }]}>
          {state.outcomeChoice?.tagline ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={[chatStyles.outcomeBanner, { paddingTop: top + BANNER_TOP, backgroundColor: BANNER }]}
      testID="chat-outcome-banner"
    >
      <Text style={[chatStyles.bannerText, { color: 'white' }]}>Chat Ended!</Text>
    </View>
  );
}

export function HistoryOverlay({ state, chat, scene }: { state: ChatState; chat: ChatApi; scene: Scene }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const success = successChoiceOf(scene.choices);
  const blocked = purchaseBlocked(state);
  return (
    <View style={[StyleSheet.absoluteFill, chatStyles.overlay]} testID="chat-history-overlay">
      <ScrollView
        style={{ marginTop: insets.top + BANNER_TOP + 62 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 20 }}
      >
        {state.messages.map((m, i) => {
          const mine = m.role === 'user';
          return (
            <View
              key={i}
              style={[
                chatStyles.entry,
                { maxWidth: window.width - 80 },
                mine ? chatStyles.entryMine : chatStyles.entryTheirs,
              ]}
            >
              <Text style={{ color: mine ? 'white' : 'black', fontSize: 16 }}>{m.text}</Text>
            </View>
          );
        })}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingBottom: insets.bottom + 30 }} align="center">
        {state.chatStep === CHAT_STEP.OUTCOME ? (
          <>
            {state.decision !== OUTCOME_SUCCESS ? (
              <>
                <ButtonWithBottomHighlight
                  isChoices
                  premium
                  premiumChoice
                  tagline="Skip to the best part!"
                  text={label(success?.tagline ?? '', '#060F1F', priced)}
                  accessibilityLabel="Buy the success outcome"
                  numGems={SUCCESS_CHAT_OUTCOME_PRICE}
                  disabled={blocked}
                  onPress={() => void chat.handleBuySuccess()}
                  width={window.width - 40}
                  testID="chat-buy-success"
                />
                <ButtonWithBottomHighlight
                  isChoices
                  premium
                  premiumChoice
                  retryChat
                  text={label('Retry Chat', '#060F1F', priced)}
                  accessibilityLabel="Retry Chat"
                  numGems={state.retryPrice}
                  disabled={blocked}
                  onPress={() => void chat.handleRetry()}
                  width={window.width - 40}
                  testID="chat-retry"
                />
              </>
            ) : null}
            <ButtonWithBottomHighlight
              text={label('Continue story')}
              accessibilityLabel="Continue story"
              bottomHighlight
              // As wide as the button: a strip's own 100 % would take the panel's padding in too.
              bottomShadowStyle={{ width: window.width - 40 }}
              disabled={state.isSending}
              onPress={chat.handleContinueStory}
              width={window.width - 40}
              testID="chat-continue-story"
            />
          </>
        ) : null}
        {state.decision === '' ? (
          <Button
            text={label('Close History')}
            accessibilityLabel="Close History"
            onPress={chat.closeHistory}
            style={chatStyles.closeButton}
            testID="chat-close-history"
          />
        ) : null}
      </View>
    </View>
  );
}
