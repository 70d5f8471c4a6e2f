import { Image } from 'react-native';
import { Composer, InputToolbar, Send, type ComposerProps, type SendProps } from 'react-native-gifted-chat';

import { Colors, Images } from '@/Kit/theme';
import { ConversationTexts } from '../conversationTexts';
import { inputBarStyles, sendButtonTestId, type ChatInputBarProps } from './chatInputBarProps';
import type { ChatMessage } from './chatRules';

const renderComposer = (props: ComposerProps) => <Composer {...props} />;
const renderSend = (props: SendProps<ChatMessage>) => (
  <Send
    {...props}
    containerStyle={inputBarStyles.send}
    // Read at each draw: the name follows the member's language.
    sendButtonProps={{ testID: sendButtonTestId, accessibilityLabel: ConversationTexts.send }}
  >
    <Image source={Images.iconSend} style={[inputBarStyles.sendIcon, sendIconLook]} />
  </Send>
);
const sendIconLook = { tintColor: Colors.primary, resizeMode: 'contain' } as const;

/** The chat's input bar on phones: the chat library's own, with the return key making a new line. */
export default function ChatInputBar(props: ChatInputBarProps) {
  return <InputToolbar {...props} renderComposer={renderComposer} renderSend={renderSend} />;
}
