// The texts of the conversation screens, by name.

import { textGroup } from '@/Texts/textGroup';

export const ConversationTexts = textGroup({
  chatsTitle: 'ChatsTitle',
  noConversationsTitle: 'CVSNoConversationsTitle',
  noConversationsText: 'CVSNoConversationsText',
  /** Under a message of the member's that the server has not taken. */
  notSent: 'CVSNotSent',
  sending: 'CVSSending',
  loadEarlier: 'CVSLoadEarlier',
  composerPlaceholder: 'CVSComposerPlaceholder',
  /** The send button, as screen readers name it. */
  send: 'A11ySend',
  /** The separator above today's first message. */
  today: 'CVSToday',
});
