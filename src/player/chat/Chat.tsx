import { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View as RNView,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Character, CharacterSprite, Scene, UserChoice } from '@/backend/types';
import { SUCCESS_CHAT_OUTCOME_PRICE } from '@/backend/types';
import { Button } from '@/components/Button';
import { ProblemNotice } from '@/components/ProblemNotice';
import { ButtonWithBottomHighlight } from '@/components/ButtonWithBottomHighlight';
import { LABEL_ON_BLUE } from '@/components/contrast';
import { fieldFace } from '@/components/fieldStyle';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { ChatIcon, DialogueIcon, ThinkingIcon } from '@/icons';
import { MENU_BUTTONS_BOTTOM } from '@/player/StoryGame/menu';

import {
  CHAT_STEP,
  OUTCOME_SUCCESS,
  awaitingFirstWords,
  bubbleText,
  fieldPlaceholder,
  goalText,
  purchaseBlocked,
  successChoiceOf,
  type ChatState,
} from './chatSteps';
import { SequentialFadeInText } from '@/player/scenes/SequentialFadeInText';
import { useChat, type ChatHost } from './useChat';

type Props = ChatHost & {
  // Handed in by the player with the rest of its scene state; the chat does not read them.
  chosenSegments?: unknown;
  characterChoices?: UserChoice[] | unknown;
  mainCharacters?: (Character | CharacterSprite)[] | unknown;
};

const LIGHT_BOX = '#E6EBF5';
const BLUE = '#6595F0';
const BANNER = 'rgba(30,56,101,0.7)';
const doNothing = () => {};

// Kit buttons take their label as a node: a bare string cannot stand in a native view.
const label = (text: string, color = '#060F1F', style?: TextStyle) => (
  <Text style={[{ fontSize: 16, lineHeight: 22, color, fontFamily: 'Lexend-Medium' }, style]}>{text}</Text>
);
// Room for the price badge, which the kit lays at the label's end.
const priced: TextStyle = { paddingRight: 70 };
const webSubmitOnEnter = Platform.OS === 'web' ? { blurOnSubmit: true } : {};

function useKeyboardShown() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

export function Chat(props: Props) {
  const chat = useChat(props);
  const { state } = chat;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  const scene = props.currentScene;
  const name = scene.characterImage?.character?.name ?? '';
  const bubble = bubbleText(state);
  const showBubble = bubble !== null && !state.showHistory && !keyboardShown;
  const bubbleTop = Math.round(window.height * 0.45);

  return (
    <RNView style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="chat">
      {state.chatStep === CHAT_STEP.CHATTING ? (
        <View style={[styles.banner, { paddingTop: insets.top + BANNER_TOP }]}>
          <Text style={styles.bannerText} testID="chat-banner">
            {'You have '}
            <Text style={[styles.bannerText, { color: 'white' }]}>{String(state.messagesRemaining)}</Text>
            {` messages to ${goalText(scene.text)}`}
          </Text>
        </View>
      ) : null}

      {showBubble ? (
        <>
          <View
            style={[
              styles.bubble,
              {
                top: bubbleTop,
                width: window.width - 80,
                left: 40,
                maxHeight: Math.round(window.height * 0.25),
              },
            ]}
            testID="chat-bubble"
          >
            {/* A reply longer than the bubble scrolls inside it rather than running over the field. */}
            <ScrollView style={styles.bubbleScroll}>
              <Text style={styles.bubbleText}>{bubble}</Text>
            </ScrollView>
          </View>
          <View style={{ position: 'absolute', top: bubbleTop - 56, right: 40 + 20 }}>
            {state.showThoughts ? <ThinkingIcon /> : <DialogueIcon />}
          </View>
        </>
      ) : null}
      {state.hint !== '' && !state.showHistory && !keyboardShown ? (
        <View style={{ position: 'absolute', top: bubbleTop - 30, left: 40 }}>
          <Button
            text={label(`${state.showThoughts ? 'Hide' : 'View'} Hint`, 'white')}
            accessibilityLabel={`${state.showThoughts ? 'Hide' : 'View'} Hint`}
            onPress={chat.handleToggleHint}
            style={styles.pill}
            testID="chat-hint"
          />
        </View>
      ) : null}

      {state.chatStep === CHAT_STEP.PROMPT ? (
        <View style={[styles.bottom, { bottom: 30 + insets.bottom }]} align="center">
          <View style={[styles.promptBox, { width: window.width - 40 }]}>
            <SequentialFadeInText
              content={scene.text || ' '}
              sceneId={String(scene.id)}
              onFinish={doNothing}
              // Room under the goal for the looping arrows, which sit in the box's corner.
              style={styles.promptText}
            />
          </View>
          <BottomButton text="Start chat!" onPress={chat.handleStart} testID="chat-start" />
        </View>
      ) : null}

      {state.chatStep === CHAT_STEP.CHATTING &&
      state.decision === '' &&
      !state.showHistory &&
      (chat.startFailed || chat.connectionLost) ? (
        <View style={[styles.bottom, { bottom: 30 + insets.bottom }]} align="center">
          <View style={{ width: window.width - 40 }}>
            {chat.startFailed ? (
              <ProblemNotice
                message={TEXT_START_FAILED}
                testID="chat-start-failed"
                actions={[{ label: 'Try again', onPress: chat.handleRetryStart, testID: 'chat-start-retry' }]}
              />
            ) : (
              <ProblemNotice
                message={TEXT_CONNECTION_LOST}
                testID="chat-connection-lost"
                actions={[{ label: 'Reconnect', onPress: chat.handleReconnect, testID: 'chat-reconnect' }]}
              />
            )}
          </View>
        </View>
      ) : state.chatStep === CHAT_STEP.CHATTING && state.decision === '' && !state.showHistory ? (
        <MessageField
          state={state}
          name={name}
          chat={chat}
          bottom={30 + insets.bottom}
          width={window.width - 40}
        />
      ) : null}

      {state.chatStep === CHAT_STEP.OUTCOME && !state.showHistory ? (
        <View style={[styles.bottom, { bottom: 30 + insets.bottom }]} align="center">
          <BottomButton text="Continue" onPress={chat.handleContinue} testID="chat-continue" />
        </View>
      ) : null}

      {state.showHistory ? <HistoryOverlay state={state} chat={chat} scene={scene} /> : null}

      {state.chatStep === CHAT_STEP.OUTCOME ? (
        <OutcomeBanner state={state} scene={scene} top={insets.top} />
      ) : null}

      {/* The chat's toasts show on the player's toast layer, above the banners and the history. */}
    </RNView>
  );
}

type ChatApi = ReturnType<typeof useChat>;

export const TEXT_START_FAILED = 'The chat could not start. Check your connection and try again.';
export const TEXT_CONNECTION_LOST = 'The chat lost its connection.';

/** A bottom button across the chat's width, highlight strip included. */
function BottomButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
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

function MessageField({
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
      style={[styles.bottom, { bottom }]}
      pointerEvents="box-none"
    >
      <View align="center">
        <View style={{ width, alignItems: 'flex-start', marginBottom: 8 }}>
          <Button
            icon={<ChatIcon />}
            onPress={chat.openHistory}
            style={[styles.historyPill, { alignSelf: 'flex-start' }]}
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
          style={[styles.field, { width, backgroundColor: locked ? 'rgb(230,230,230)' : 'white' }]}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function OutcomeBanner({ state, scene, top }: { state: ChatState; scene: Scene; top: number }) {
  if (scene.type === 'AI_CHOICE_CHAT') {
    return (
      <View
        style={[
          styles.outcomeBanner,
          {
            paddingTop: top + BANNER_TOP + 12,
            backgroundColor: state.decision === OUTCOME_SUCCESS ? '#E9A313' : BLUE,
          },
        ]}
        testID="chat-outcome-banner"
      >
        {/* White reads at 2.95:1 on the blue band and 2.2:1 on the gold one. */}
        <Text style={[styles.bannerText, { color: LABEL_ON_BLUE }]}>
          {state.outcomeChoice?.tagline ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.outcomeBanner, { paddingTop: top + BANNER_TOP, backgroundColor: BANNER }]}
      testID="chat-outcome-banner"
    >
      <Text style={[styles.bannerText, { color: 'white' }]}>Chat Ended!</Text>
    </View>
  );
}

function HistoryOverlay({ state, chat, scene }: { state: ChatState; chat: ChatApi; scene: Scene }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const success = successChoiceOf(scene.choices);
  const blocked = purchaseBlocked(state);
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="chat-history-overlay">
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
                styles.entry,
                { maxWidth: window.width - 80 },
                mine ? styles.entryMine : styles.entryTheirs,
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
            style={styles.closeButton}
            testID="chat-close-history"
          />
        ) : null}
      </View>
    </View>
  );
}

// The banners' texts stand below the player's close and mute buttons, which lie over them.
const BANNER_TOP = MENU_BUTTONS_BOTTOM + 8;
const bannerText: TextStyle = { fontFamily: 'Lexend-Medium', fontSize: 18, color: BLUE, textAlign: 'center' };
const box: ViewStyle = { backgroundColor: LIGHT_BOX, borderColor: 'black', borderWidth: 3, borderRadius: 14 };

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BANNER,
    padding: 12,
    zIndex: 3,
  },
  outcomeBanner: { position: 'absolute', top: 0, left: 0, right: 0, padding: 12, zIndex: 5 },
  bannerText,
  bubble: { ...box, position: 'absolute', padding: 14 },
  bubbleText: { color: '#060F1F', fontSize: 17, lineHeight: 22 },
  bubbleScroll: { flexGrow: 0 },
  pill: { backgroundColor: BLUE, borderRadius: 10, height: 35, minWidth: 60, paddingHorizontal: 12 },
  historyPill: { backgroundColor: BLUE, borderRadius: 10, height: 35, minWidth: 60 },
  bottom: { position: 'absolute', left: 0, right: 0 },
  promptBox: { ...box, padding: 14, marginBottom: 16 },
  promptText: { paddingBottom: 22 },
  field: {
    ...fieldFace,
    borderRadius: 15,
    fontSize: 20,
    padding: 12,
    minHeight: 56,
    maxHeight: 140,
    color: 'black',
  },
  overlay: { backgroundColor: 'rgba(6, 15, 31, 0.88)', zIndex: 4 },
  entry: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  entryMine: { alignSelf: 'flex-end', backgroundColor: '#218aff' },
  entryTheirs: { alignSelf: 'flex-start', backgroundColor: '#d8d8d8' },
  closeButton: { marginTop: 12, paddingHorizontal: 20, height: 44, backgroundColor: BLUE },
});
