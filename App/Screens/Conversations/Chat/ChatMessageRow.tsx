import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Color, MessageText, type User } from 'react-native-gifted-chat';

import ChatAvatar, { AVATAR_SIZE } from './ChatAvatar';
import ChatDay from './ChatDay';
import ChatTime from './ChatTime';
import { opensDay } from './chatDays';
import type { ChatMessage } from './chatRules';

/** What every row of one chat shares: the member and the handlers, one record for all rows. */
export interface ChatRowSettings {
  /** The member's own id: their messages are drawn on the right, without picture or name. */
  ownId: ChatMessage['user']['_id'];
  onPressAvatar(author: User): void;
  onLongPressMessage(message: ChatMessage): void;
  /** What a message shows under its text: its send state or the "Seen" mark, if any. */
  renderSendState(message: ChatMessage): ReactNode;
}

interface ChatMessageRowProps {
  message: ChatMessage;
  /** The message drawn above this one (written before it), if any. */
  older: ChatMessage | undefined;
  /** The message drawn below this one (written after it), if any. */
  newer: ChatMessage | undefined;
  settings: ChatRowSettings;
}

/** Whether `other` continues the run of `message`: the same author on the same day. */
function sameRun(message: ChatMessage, other: ChatMessage | undefined, otherIsNewer: boolean): boolean {
  if (other === undefined || other.user._id !== message.user._id) return false;
  return otherIsNewer
    ? !opensDay(other.createdAt, message.createdAt)
    : !opensDay(message.createdAt, other.createdAt);
}

/**
 * One row of the chat: the day separator when the message opens a day, then the message in its bubble, with the
 * author's picture and name beside another member's. Messages of one author in a row sit close together, their
 * bubbles' facing corners tighter, and only the newest of them carries the picture. Drawn again only when its message,
 * a neighbour or the shared settings change. Every box here is one of the row's own: a long chat draws many rows as
 * it scrolls, and the browser lays out each box of each.
 */
function ChatMessageRow({ message, older, newer, settings }: ChatMessageRowProps) {
  const own = message.user._id === settings.ownId;
  const runsOn = sameRun(message, newer, true);
  const runsFrom = sameRun(message, older, false);
  const picture = own ? null : runsOn ? (
    <View style={styles.pictureSpace} />
  ) : (
    <View style={styles.picture}>
      <ChatAvatar message={message} onPress={settings.onPressAvatar} />
    </View>
  );
  return (
    <View style={styles.row}>
      {opensDay(message.createdAt, older?.createdAt) ? <ChatDay createdAt={message.createdAt} /> : null}
      <View
        style={[
          styles.line,
          own ? styles.lineOwn : styles.lineOther,
          runsOn ? styles.closeBelow : styles.apartBelow,
        ]}
      >
        {picture}
        <Pressable
          onLongPress={() => settings.onLongPressMessage(message)}
          style={[
            styles.bubble,
            own ? styles.bubbleOwn : styles.bubbleOther,
            runsOn && (own ? styles.tightBottomRight : styles.tightBottomLeft),
            runsFrom && (own ? styles.tightTopRight : styles.tightTopLeft),
          ]}
        >
          {message.text ? <MessageText currentMessage={message} position={own ? 'right' : 'left'} /> : null}
          {settings.renderSendState(message)}
          <View style={styles.bottom}>
            {own ? null : <Text style={styles.author}>{message.user.name}</Text>}
            <ChatTime createdAt={message.createdAt} own={own} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

export default memo(ChatMessageRow);

// The chat library's own look for its messages and bubbles.
const styles = StyleSheet.create({
  // A row's boxes change nothing outside it but its height, and the browser lays out and paints only the rows near
  // the screen: the list mounts rows screens ahead, and until one comes near it keeps the height it had (or a guess).
  row: Platform.select({
    web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' } as object,
    default: {},
  }),
  line: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '70%' },
  lineOther: { justifyContent: 'flex-start', marginLeft: 8 },
  lineOwn: { justifyContent: 'flex-end', marginRight: 8, alignSelf: 'flex-end' },
  closeBelow: { marginBottom: 2 },
  apartBelow: { marginBottom: 10 },
  picture: { marginRight: 8 },
  pictureSpace: { marginRight: 8, width: AVATAR_SIZE, height: AVATAR_SIZE },
  // The bubble sits in a line capped at a share of the screen; a view does not shrink by default, so without this a
  // long message on the web stays on one line and runs off the screen instead of wrapping within the cap.
  bubble: { flexShrink: 1, borderRadius: 15, minHeight: 20, justifyContent: 'flex-end' },
  bubbleOther: { backgroundColor: Color.leftBubbleBackground },
  bubbleOwn: { backgroundColor: Color.defaultBlue },
  tightBottomLeft: { borderBottomLeftRadius: 3 },
  tightBottomRight: { borderBottomRightRadius: 3 },
  tightTopLeft: { borderTopLeftRadius: 3 },
  tightTopRight: { borderTopRightRadius: 3 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 5,
  },
  author: { fontSize: 12, color: '#aaa', marginRight: 5 },
});
