import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Bubble, GiftedChat, Send, type BubbleProps, type User } from 'react-native-gifted-chat';

import { Text } from '@/Kit/controls';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import type { Identifier } from '@/State/records';
import { ConversationTexts } from '../conversationTexts';
import type { ChatAuthor, ChatMessage } from './chatRules';

export interface ChatViewProps {
  messages: ChatMessage[];
  author: ChatAuthor;
  onSend(composed: ChatMessage[]): void;
  onResend(localId: Identifier): void;
  onPressAvatar(author: User): void;
  earlier: { isAvailable: boolean; isLoading: boolean; onPress(): void };
}

const INPUT_BAR_HEIGHT = 60;

// The bubble sits in a row capped at a share of the screen; a view does not shrink by default, so without this a long
// message on the web stays on one line and runs off the screen instead of wrapping within the cap.
const bubbleContainer = { left: { flexShrink: 1 }, right: { flexShrink: 1 } } as const;

/** The message list and input bar of a chat; the member's own messages carry their send state. */
export default function ChatView({
  messages,
  author,
  onSend,
  onResend,
  onPressAvatar,
  earlier,
}: ChatViewProps) {
  const renderSendState = ({ currentMessage }: BubbleProps<ChatMessage>) => {
    if (currentMessage.sendState === 'failed') {
      return (
        <Pressable
          testID={`chat-resend-${String(currentMessage._id)}`}
          accessibilityRole="button"
          onPress={() => onResend(currentMessage._id)}
          style={styles.sendState}
        >
          <Text style={styles.failed}>{ConversationTexts.notSent}</Text>
        </Pressable>
      );
    }
    if (currentMessage.sendState === 'sending') {
      return (
        <View testID={`chat-sending-${String(currentMessage._id)}`} style={styles.sendState}>
          <Text style={styles.sending}>{ConversationTexts.sending}</Text>
        </View>
      );
    }
    return null;
  };

  return (
    <GiftedChat<ChatMessage>
      messages={messages}
      user={author}
      onSend={onSend}
      isUsernameVisible
      isUserAvatarVisible={false}
      onPressAvatar={onPressAvatar}
      renderBubble={(props) => <Bubble {...props} containerStyle={bubbleContainer} />}
      renderCustomView={renderSendState}
      isCustomViewBottom
      isSendButtonAlwaysVisible
      minInputToolbarHeight={INPUT_BAR_HEIGHT}
      isDayAnimationEnabled={false}
      loadEarlierMessagesProps={{
        isAvailable: earlier.isAvailable,
        isLoading: earlier.isLoading,
        onPress: earlier.onPress,
        label: ConversationTexts.loadEarlier,
      }}
      textInputProps={{
        testID: 'chat-input',
        placeholder: ConversationTexts.composerPlaceholder,
        style: styles.input,
      }}
      renderSend={(props) => (
        <Send {...props} containerStyle={styles.send} sendButtonProps={{ testID: 'chat-send' }}>
          <Image source={Images.iconSend} style={styles.sendIcon} />
        </Send>
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    backgroundColor: Colors.lightGray,
    borderRadius: 20,
    paddingHorizontal: Metrics.layout.big,
    paddingVertical: Metrics.layout.medium,
    marginVertical: Metrics.layout.medium,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.small,
    color: Colors.black,
  },
  send: { justifyContent: 'center', alignItems: 'center', height: INPUT_BAR_HEIGHT, paddingHorizontal: 12 },
  sendIcon: { width: 28, height: 28, tintColor: Colors.primary, resizeMode: 'contain' },
  sendState: { paddingHorizontal: 10, paddingBottom: 4 },
  failed: { color: Colors.red, fontSize: Fonts.size.smallest },
  sending: { color: Colors.gray, fontSize: Fonts.size.smallest },
});
