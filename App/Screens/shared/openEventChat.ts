import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { createConversationUser, getConversationByEvent } from '@/State/actions/conversation';
import type { Navigate } from '@/Shell/navigation/views/types';
import type { Conversation, Identifier } from '@/State/records';

type Dispatch = (action: { type: string }) => unknown;

/**
 * Opens an event's chat: fetches its conversation, adds the organiser to it and, without waiting for that, shows
 * the conversation. Conversation lists reload once the organiser was added.
 */
export function openEventChat(options: {
  dispatch: Dispatch;
  eventId: Identifier;
  organiserId: Identifier | undefined;
  navigate: Navigate;
  onError: (error: unknown) => void;
}): void {
  const { dispatch, eventId, organiserId, navigate, onError } = options;
  dispatch(
    getConversationByEvent<Identifier, Conversation>(
      eventId,
      (conversation) => {
        if (!conversation || conversation.id === undefined) return;
        dispatch(
          createConversationUser(
            { userId: organiserId, conversationId: conversation.id },
            () => EventBus.publish(EventConstant.ON_GET_CONVERSATIONS),
            onError,
          ),
        );
        navigate('ConversationDetail', { item: conversation });
      },
      onError,
    ),
  );
}
