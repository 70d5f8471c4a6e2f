import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import type { User } from 'react-native-gifted-chat';

import { longListTuning, Text } from '@/Kit/controls';
import { Colors, Fonts } from '@/Kit/theme';
import type { Identifier } from '@/State/records';
import { t } from '@/Texts/t';
import { useLatestCallback } from '@/Screens/shared/useLatestCallback';
import { ConversationTexts } from '../conversationTexts';
import { inputBarStyles } from './chatInputBarProps';
import ChatMessageRow, { type ChatRowSettings } from './ChatMessageRow';
import type { ChatAuthor, ChatMessage } from './chatRules';

export interface ChatViewProps {
  messages: ChatMessage[];
  author: ChatAuthor;
  onSend(composed: ChatMessage[]): void;
  onResend(localId: Identifier): void;
  onPressAvatar(author: User): void;
  /** A long press on a message. */
  onLongPressMessage?(message: ChatMessage): void;
  earlier: { isAvailable: boolean; isLoading: boolean; onPress(): void };
  /** The member's message that every other member has read: it carries the "Seen" mark. */
  seenId?: Identifier;
}

// A chat row (bubble, name, time, picture) costs several list rows on the web: the first pass and each later batch
// draw fewer of them than other long lists, so no single task grows long.
const chatListTuning = { ...longListTuning, initialNumToRender: 4, maxToRenderPerBatch: 3 } as const;

/**
 * What the chat view hands its list and input bar on every platform: the list's rows and windowing, the button for
 * earlier messages and the text field's props.
 */
export function useChatParts({
  messages,
  author,
  onResend,
  onPressAvatar,
  onLongPressMessage,
  earlier,
  seenId,
}: ChatViewProps) {
  // The rows are drawn again only when their props change: every function they receive keeps its identity.
  const resend = useLatestCallback(onResend);
  const pressAvatar = useLatestCallback(onPressAvatar);
  const longPressMessage = useLatestCallback((message: ChatMessage) => onLongPressMessage?.(message));
  const loadEarlier = useLatestCallback(earlier.onPress);
  // Read at each draw: the texts follow the member's language.
  const loadEarlierLabel = ConversationTexts.loadEarlier;
  const placeholder = ConversationTexts.composerPlaceholder;
  const loadEarlierMessagesProps = useMemo(
    () => ({
      isAvailable: earlier.isAvailable,
      isLoading: earlier.isLoading,
      onPress: loadEarlier,
      label: loadEarlierLabel,
    }),
    [earlier.isAvailable, earlier.isLoading, loadEarlier, loadEarlierLabel],
  );
  const textInputProps = useMemo(
    () => ({ testID: 'chat-input', placeholder, style: inputBarStyles.input }),
    [placeholder],
  );
  const renderSendState = useCallback(
    (currentMessage: ChatMessage) => {
      if (currentMessage.sendState === 'failed') {
        return (
          <Pressable
            testID={`chat-resend-${String(currentMessage._id)}`}
            accessibilityRole="button"
            onPress={() => resend(currentMessage._id)}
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
      if (seenId !== undefined && currentMessage._id === seenId) {
        return (
          <View testID="chat-seen" style={styles.sendState}>
            <Text style={styles.seen}>{t('CVSSeen')}</Text>
          </View>
        );
      }
      return null;
    },
    [resend, seenId],
  );

  // The list's rows are our own: the chat's own row draws every mounted message again each time the list draws a
  // batch, working out its day each time; ours are drawn again only when their message or neighbours change.
  const rowSettings = useMemo<ChatRowSettings>(
    () => ({
      ownId: author._id,
      onPressAvatar: pressAvatar,
      onLongPressMessage: longPressMessage,
      renderSendState,
    }),
    [author._id, pressAvatar, longPressMessage, renderSendState],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
      <ChatMessageRow
        message={item}
        older={messages[index + 1]}
        newer={messages[index - 1]}
        settings={rowSettings}
      />
    ),
    [messages, rowSettings],
  );
  const listProps = useMemo(() => ({ testID: 'chat-list', ...chatListTuning, renderItem }), [renderItem]);

  return { listProps, loadEarlierMessagesProps, textInputProps };
}

const styles = StyleSheet.create({
  sendState: { paddingHorizontal: 10, paddingBottom: 4 },
  failed: { color: Colors.red, fontSize: Fonts.size.smallest },
  sending: { color: Colors.gray, fontSize: Fonts.size.smallest },
  seen: { color: Colors.white, fontSize: Fonts.size.smallest, textAlign: 'right' },
});
