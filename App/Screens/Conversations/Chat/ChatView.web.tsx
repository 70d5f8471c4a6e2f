import { useRef, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { MessagesContainer } from 'react-native-gifted-chat';

import ChatInputBar from './ChatInputBar';
import { useSecondDraw } from '@/Kit/controls';
import { composedMessage, type ChatMessage } from './chatRules';
import { useChatParts, type ChatViewProps } from './useChatParts';

export type { ChatViewProps } from './useChatParts';

type ListRef = NonNullable<Parameters<typeof MessagesContainer<ChatMessage>>[0]['forwardRef']>;

/**
 * The message list and input bar of a chat on the web: the chat library's list beside our own bar, without the
 * library's outer view. That view wraps the chat in the phones' gesture, keyboard and safe-area providers, and the
 * safe-area one lays out the whole page and draws the chat again as it appears; it also draws nothing until it has
 * measured itself, so the first messages waited a task more.
 */
export default function ChatView(props: ChatViewProps) {
  const { listProps, loadEarlierMessagesProps, textInputProps } = useChatParts(props);
  const { author, onSend } = props;
  const [text, setText] = useState('');
  const list = useRef<FlatList<ChatMessage>>(null);
  // The screen appears in the task of the press that opens it; the list follows in a draw of its own, which gives way
  // to the browser as it goes, so neither makes one long task of both.
  const listShown = useSecondDraw();

  const send = ({ text: typed = '' }: Partial<ChatMessage>) => {
    onSend([composedMessage(typed, author)]);
    setText('');
    // Once the list holds the new message: back to the newest, where it is drawn.
    setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), 10);
  };

  return (
    <View style={styles.chat}>
      {listShown ? (
        <MessagesContainer<ChatMessage>
          messages={props.messages}
          user={author}
          isInverted
          isDayAnimationEnabled={false}
          // The library types the list's ref by the list component rather than the list it holds.
          forwardRef={list as unknown as ListRef}
          listProps={listProps}
          loadEarlierMessagesProps={loadEarlierMessagesProps}
        />
      ) : (
        <View style={styles.list} />
      )}
      <ChatInputBar text={text} onSend={send} textInputProps={{ ...textInputProps, onChangeText: setText }} />
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
});
