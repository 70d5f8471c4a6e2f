/*
 * Draws the phones' chat by handing GiftedChat the messages, the author and the send callback,
 * along with the list, paging and field props that useChatParts works out from the same input.
 */
import { GiftedChat, type InputToolbarProps } from 'react-native-gifted-chat';

import ChatInputBar from './ChatInputBar';
import { INPUT_BAR_HEIGHT, type ChatInputBarProps } from './chatInputBarProps';
import type { ChatMessage } from './chatRules';
import { useChatParts, type ChatViewProps } from './useChatParts';

export type { ChatViewProps } from './useChatParts';

/**
 * Made once, outside the component, so the library gets the same function on every draw; one made
 * inside would be new each time.
 */
const renderInputToolbar = (props: InputToolbarProps<ChatMessage>) => (
  <ChatInputBar {...(props as ChatInputBarProps)} />
);

/** The message list and input bar of a chat on phones: the chat library's view, with our rows and bar. */
export default function ChatView(props: ChatViewProps) {
  const { listProps, loadEarlierMessagesProps, textInputProps } = useChatParts(props);
  return (
    <GiftedChat<ChatMessage>
      messages={props.messages}
      user={props.author}
      onSend={props.onSend}
      isSendButtonAlwaysVisible
      minInputToolbarHeight={INPUT_BAR_HEIGHT}
      isDayAnimationEnabled={false}
      listProps={listProps}
      loadEarlierMessagesProps={loadEarlierMessagesProps}
      textInputProps={textInputProps}
      renderInputToolbar={renderInputToolbar}
    />
  );
}
