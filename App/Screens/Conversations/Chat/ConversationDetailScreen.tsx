/*
 * Holds one event's chat in state, newest first, and connects it to the server, the event bus and
 * the chat view. Messages come in by three routes: pages answered to loadPage, pushes heard on the
 * bus, and texts the member sends. Pages and pushes pass through mergeNewestFirst, so a message
 * that arrives by both is held once. A sent text is put at the front of the list at once, then
 * waits in a queue that must be settled after each answer, good or bad, before the next one
 * leaves. Refs carry what the callbacks need to read at call time: the page reached, the unsent
 * texts and whether the screen is still there.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import type { User as ChatUser } from 'react-native-gifted-chat';

import { Header, Screen } from '@/Kit/controls';
import { Colors, Images } from '@/Kit/theme';
import { EventConstant, UserRoles } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { createMessage, getMessages, readConversation } from '@/State/actions/conversation';
import type { Identifier, Message, PageEnvelope } from '@/State/records';
import { t } from '@/Texts/t';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import ReportSheet from '@/Screens/shared/safety/ReportSheet';
import type { ReportSubject } from '@/Screens/shared/safety/reportRules';
import { useBlockMember, type BlockTarget } from '@/Screens/shared/safety/useBlockMember';
import ChatView from './ChatView';
import MessageActions from './MessageActions';
import {
  createSendQueue,
  hasEarlierMessages,
  markFailed,
  markSending,
  markSent,
  mergeNewestFirst,
  messagesOfPage,
  needsSending,
  outgoing,
  ownAuthor,
  pushedMessageFor,
  seenMessageId,
  type ChatMessage,
} from './chatRules';

/** "Anna" of the author line "Anna - local". */
const authorFirstName = (name: string | undefined) => (name ?? '').split(' - ')[0] ?? '';

/** The group chat of one event: its history page by page, sending, and the messages of others as they are pushed. */
export default function ConversationDetailScreen({ navigation }: ScreenProps<'ConversationDetail'>) {
  const conversation = navigation.params.item;
  const conversationId = conversation.id;
  const { dispatch } = useScreenDispatch();
  const profile = useProfile();
  const author = useMemo(() => ownAuthor(profile), [profile]);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [earlier, setEarlier] = useState({ isAvailable: false, isLoading: false });
  const [seenUpTo, setSeenUpTo] = useState<unknown>(null);
  // serverMessages counts what the pages brought, not the length of the list, which also holds
  // pushed and unsent messages. With a total of 1500 and 1000 received, 1000 < 1500 means earlier
  // ones remain.
  const paging = useRef({ page: 0, serverMessages: 0 });
  // Texts by local id, kept until the server accepts them. A refused text stays here, which is
  // what makes resend possible.
  const outbox = useRef(new Map<Identifier, string>());
  const mounted = useRef(true);

  // Page 1 is the newest. Later pages have to be asked for in order, since each answer adds to the
  // running count.
  const loadPage = useCallback(
    (page: number) => {
      setEarlier((state) => ({ ...state, isLoading: page > 1 }));
      dispatch(
        getMessages<{ id: Identifier; page: number }, PageEnvelope<Message> & { seenUpTo?: unknown }>(
          { id: conversationId, page },
          (answer) => {
            if (!mounted.current) return;
            // Only the first page sets the seen time; loading earlier pages leaves it as it was.
            if (page === 1) setSeenUpTo(answer?.seenUpTo ?? null);
            const received = messagesOfPage(answer);
            paging.current = { page, serverMessages: paging.current.serverMessages + received.length };
            setMessages((held) => mergeNewestFirst(held, received));
            // An empty page ends the paging even when the total promises more, so the member is
            // not offered pages that bring nothing.
            setEarlier({
              isAvailable: received.length > 0 && hasEarlierMessages(paging.current.serverMessages, answer),
              isLoading: false,
            });
          },
          () => {
            // The page number has not moved on, so the next press asks for the same page again.
            if (mounted.current) setEarlier((state) => ({ ...state, isLoading: false }));
          },
        ),
      );
    },
    [dispatch, conversationId],
  );

  // useRef keeps the queue of the first render and drops those built later, so this callback sees
  // the first render's dispatch and conversationId. Anything that changes must be read through a
  // ref or a state updater.
  const queue = useRef(
    createSendQueue((localId) => {
      const text = outbox.current.get(localId) ?? '';
      dispatch(
        createMessage(
          { data: text, conversationId },
          (answer: unknown) => {
            outbox.current.delete(localId);
            if (mounted.current) setMessages((held) => markSent(held, localId, answer));
            EventBus.publish(EventConstant.ON_GET_CONVERSATIONS);
            // Settling does not depend on mounted: the queue moves on to the next waiting text
            // even when the screen is gone.
            queue.current.settle(localId);
          },
          () => {
            // The outbox entry stays for resend. The queue is still settled, or one refused
            // message would hold back all that follow.
            if (mounted.current) setMessages((held) => markFailed(held, localId));
            queue.current.settle(localId);
          },
        ),
      );
    }),
  );

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect, as in React's strict mode
    // during development, has to set it back or the answers would be ignored.
    mounted.current = true;
    loadPage(1);
    if (conversation.isRead !== true) {
      dispatch(readConversation({ conversationId }));
      EventBus.publish(EventConstant.ON_GET_CONVERSATIONS);
    }
    return () => {
      mounted.current = false;
    };
    // Opening happens once per screen; the conversation passed in does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ownId = profile.id;
  // React runs what subscribe returns as the cleanup, before subscribing again for another
  // conversation or profile id.
  useEffect(
    () =>
      EventBus.subscribe(EventConstant.ON_NEW_MESSAGE, (notice) => {
        const message = pushedMessageFor(notice, conversationId, ownId);
        if (message) setMessages((held) => mergeNewestFirst(held, [message]));
      }),
    [conversationId, ownId],
  );

  const send = (composed: ChatMessage[]) => {
    const sent = composed.map(outgoing);
    // A blank text is never queued, so no answer would ever clear its "sending" state; it is
    // dropped here.
    const kept = sent.map((message) =>
      needsSending(message) ? message : { ...message, sendState: undefined },
    );
    setMessages((held) => [...kept, ...held]);
    for (const message of kept) {
      if (!needsSending(message)) continue;
      // The text must be stored before enqueue: an idle queue calls its send function at once, and
      // that reads the outbox.
      outbox.current.set(message._id, message.text);
      queue.current.enqueue(message._id);
    }
  };

  const resend = (localId: Identifier) => {
    // No entry means the text was accepted or never queued, so there is nothing to send again.
    if (!outbox.current.has(localId)) return;
    setMessages((held) => markSending(held, localId));
    queue.current.enqueue(localId);
  };

  // Another member's message: report it or block its author, whose messages then leave this chat.
  const [chosen, setChosen] = useState<ChatMessage | undefined>();
  const [reporting, setReporting] = useState<ReportSubject | undefined>();
  // Ids are compared as strings because target.id is one, while a message's author id may be a
  // number.
  const confirmBlock = useBlockMember(
    useCallback(
      (target: BlockTarget) =>
        setMessages((held) => held.filter((message) => String(message.user._id) !== target.id)),
      [],
    ),
  );
  const chooseMessage = (message: ChatMessage) => {
    if (message.user._id !== ownId && message.sendState === undefined) setChosen(message);
  };

  // The chat library also allows an avatar that is not a string; only a string is passed on to the
  // profile.
  const openAuthor = (user: ChatUser) =>
    navigation.navigate('PublicProfile', {
      item: { id: user._id, avatar: typeof user.avatar === 'string' ? user.avatar : undefined },
    });

  const event = conversation.event;
  const openEvent = () => {
    if (!event) return;
    navigation.navigate(profile.role === UserRoles.LOCAL ? 'EventDetail' : 'ForeignerEventDetail', {
      item: event,
    });
  };

  // The page for "earlier" is read from the ref when pressed, so after page 1 it asks for page 2.
  return (
    <Screen testID="screen-ConversationDetail" style={styles.screen}>
      <Header hasBack title={event?.name || t('Conversation')} onTitlePress={openEvent} />
      <ImageBackground source={Images.bgConversation} style={styles.chat} resizeMode="cover">
        <ChatView
          messages={messages}
          author={author}
          onSend={send}
          onResend={resend}
          onPressAvatar={openAuthor}
          onLongPressMessage={chooseMessage}
          earlier={{ ...earlier, onPress: () => loadPage(paging.current.page + 1) }}
          seenId={seenMessageId(messages, ownId, seenUpTo)}
        />
      </ImageBackground>
      <MessageActions
        message={chosen}
        onClose={() => setChosen(undefined)}
        onReport={(message) => {
          setChosen(undefined);
          setReporting({ kind: 'MESSAGE', id: String(message._id) });
        }}
        onBlock={(message) => {
          setChosen(undefined);
          confirmBlock({ id: String(message.user._id), name: authorFirstName(message.user.name) });
        }}
      />
      <ReportSheet subject={reporting} onClose={() => setReporting(undefined)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.backgroundSecondary },
  chat: { flex: 1 },
});
