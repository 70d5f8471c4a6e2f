import { memo } from 'react';
import { View } from 'react-native';
import { Message, type BubbleProps, type MessageProps } from 'react-native-gifted-chat';

import ChatDay from './ChatDay';
import { opensDay } from './chatDays';
import type { ChatMessage } from './chatRules';

/** What every row of one chat shares: the member, the renderers and the handlers, one record for all rows. */
export type ChatRowSettings = Omit<
  MessageProps<ChatMessage>,
  'position' | 'currentMessage' | 'previousMessage' | 'nextMessage'
> &
  Pick<
    BubbleProps<ChatMessage>,
    'isUsernameVisible' | 'renderCustomView' | 'isCustomViewBottom' | 'renderTime'
  > & {
    onPressAvatar?(user: ChatMessage['user']): void;
    onLongPressMessage?(context: unknown, message: ChatMessage): void;
  };

interface ChatMessageRowProps {
  message: ChatMessage;
  /** The message drawn above this one (written before it), if any. */
  older: ChatMessage | undefined;
  /** The message drawn below this one (written after it), if any. */
  newer: ChatMessage | undefined;
  settings: ChatRowSettings;
}

/**
 * One row of the chat: the day separator when the message opens a day, then the message. Its props are the message,
 * its neighbours and the shared settings, so a row is drawn again only when one of them changed, not each time the
 * list draws another batch.
 */
function ChatMessageRow({ message, older, newer, settings }: ChatMessageRowProps) {
  const own = settings.user._id != null && message.user._id === settings.user._id;
  return (
    <View>
      {opensDay(message.createdAt, older?.createdAt) ? <ChatDay createdAt={message.createdAt} /> : null}
      <Message<ChatMessage>
        {...settings}
        position={own ? 'right' : 'left'}
        currentMessage={message}
        previousMessage={older}
        nextMessage={newer}
      />
    </View>
  );
}

export default memo(ChatMessageRow);
