import { memo } from 'react';
import type { User } from 'react-native-gifted-chat';

import { Avatar } from '@/Kit/controls';
import type { ChatMessage } from './chatRules';

export const AVATAR_SIZE = 36;

/**
 * The author's picture beside another member's message, pressed to open their profile. Drawn with the platform's own
 * pressable: the chat library's avatar is a gesture-handler button with an animated opacity, and making one of those
 * for every row on the web cost more than the rest of the row.
 */
function ChatAvatar({ message, onPress }: { message: ChatMessage; onPress(author: User): void }) {
  const author = message.user;
  return (
    <Avatar
      testID={`chat-avatar-${String(message._id)}`}
      sourceUrl={typeof author.avatar === 'string' ? author.avatar : undefined}
      size={AVATAR_SIZE}
      accessibilityLabel={author.name}
      onPress={() => onPress(author)}
    />
  );
}

export default memo(ChatAvatar);
