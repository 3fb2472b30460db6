/*
 * Draws the chat as a layer over the scene, from the prompt with its goal through the conversation
 * to the outcome. All state and actions come from useChat; the component turns that state into
 * panels and wires their buttons back to its handlers. The chat step selects the main panel, while
 * the history overlay and the keyboard hide parts that would otherwise be in the way. What the
 * component works out itself is limited to layout and whether the keyboard is up.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View as RNView, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Character, CharacterSprite, UserChoice } from '@/backend/types';
import { Button } from '@/components/Button';
import { ProblemNotice } from '@/components/ProblemNotice';
import { Text } from '@/components/Text';
import { View } from '@/components/View';
import { DialogueIcon, ThinkingIcon } from '@/icons';
import { SequentialFadeInText } from '@/player/scenes/SequentialFadeInText';

import { BottomButton, HistoryOverlay, MessageField, OutcomeBanner } from './ChatPanels';
import { BANNER_TOP, chatStyles, label } from './chatStyles';
import { CHAT_STEP, bubbleText, goalText } from './chatSteps';
import { useChat, type ChatHost } from './useChat';

type Props = ChatHost & {
  // Handed in by the player with the rest of its scene state; the chat does not read them.
  chosenSegments?: unknown;
  /**
   * A union with unknown is simply unknown to the compiler, so the types named here and below are
   * a hint for readers and do not check what is passed.
   */
  characterChoices?: UserChoice[] | unknown;
  mainCharacters?: (Character | CharacterSprite)[] | unknown;
};

/**
 * Kept outside the component so that the fading text receives the same function on every draw.
 */
const doNothing = () => {};

/**
 * Follows the keyboard through its events alone, so it reports false until the first one arrives,
 * even if the keyboard was already up at mounting. Both listeners are removed on unmount;
 * otherwise they would go on setting state for a chat that is gone.
 */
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

/**
 * While chatting, one place at the bottom holds either a problem notice or the message field. A
 * failed start wins over a lost connection if both are true. Once a decision is set, neither is
 * drawn, even though the step may still be chatting. Opening the history hides the bubble, the
 * hint button and the bottom controls, but the banners stay.
 */
export function Chat(props: Props) {
  const chat = useChat(props);
  const { state } = chat;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  const scene = props.currentScene;
  const name = scene.characterImage?.character?.name ?? '';
  const bubble = bubbleText(state);
  // Null means there is nothing to show, whereas an empty string would still draw a bubble. The
  // bubble also gives way while the user types, since the keyboard takes up the lower part of the
  // screen.
  const showBubble = bubble !== null && !state.showHistory && !keyboardShown;
  // The icon and the hint button are placed from this value too, so they move with the bubble. On
  // a window 800 high it is 360: the bubble may reach down to 560, the icon starts at 304 and the
  // hint button at 330.
  const bubbleTop = Math.round(window.height * 0.45);

  // The root fills its parent, but box-none keeps it from catching touches itself, so a tap
  // outside the panels can reach what lies beneath.
  return (
    <RNView style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="chat">
      {state.chatStep === CHAT_STEP.CHATTING ? (
        <View style={[chatStyles.banner, { paddingTop: insets.top + BANNER_TOP }]}>
          <Text style={chatStyles.bannerText} testID="chat-banner">
            {'You have '}
            <Text style={[chatStyles.bannerText, { color: 'white' }]}>{String(state.messagesRemaining)}</Text>
            {` messages to ${goalText(scene.text)}`}
          </Text>
        </View>
      ) : null}

      {showBubble ? (
        <>
          <View
            style={[
              chatStyles.bubble,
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
            <ScrollView style={chatStyles.bubbleScroll}>
              <Text style={chatStyles.bubbleText}>{bubble}</Text>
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
            style={chatStyles.pill}
            testID="chat-hint"
          />
        </View>
      ) : null}

      {state.chatStep === CHAT_STEP.PROMPT ? (
        <View style={[chatStyles.bottom, { bottom: 30 + insets.bottom }]} align="center">
          <View style={[chatStyles.promptBox, { width: window.width - 40 }]}>
            <SequentialFadeInText
              content={scene.text || ' '}
              sceneId={String(scene.id)}
              onFinish={doNothing}
              // Room under the goal for the looping arrows, which sit in the box's corner.
              style={chatStyles.promptText}
            />
          </View>
          <BottomButton text="Start chat!" onPress={chat.handleStart} testID="chat-start" />
        </View>
      ) : null}

      {state.chatStep === CHAT_STEP.CHATTING &&
      state.decision === '' &&
      !state.showHistory &&
      (chat.startFailed || chat.connectionLost) ? (
        <View style={[chatStyles.bottom, { bottom: 30 + insets.bottom }]} align="center">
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
        <View style={[chatStyles.bottom, { bottom: 30 + insets.bottom }]} align="center">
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

/**
 * Exported so that the tests compare against the same wording. Chat can use these constants
 * although they stand below it, because it reads them when it draws, after the module has finished
 * loading.
 */
export const TEXT_START_FAILED = 'The chat could not start. Check your connection and try again.';
export const TEXT_CONNECTION_LOST = 'The chat lost its connection.';
