// The fixed English texts of the conversation screens (the translated ones come from `t`).

export const ConversationTexts = {
  chatsTitle: 'Chats',
  noConversationsTitle: 'You currently have no conversations',
  noConversationsText:
    'It seems like there are no messages in your inbox\nJoin an event and start messaging now',
  /** Under a message of the member's that the server has not taken. */
  notSent: 'Not sent. Tap to send again',
  sending: 'Sending...',
  loadEarlier: 'Load earlier messages',
  composerPlaceholder: 'Type a message...',
} as const;
