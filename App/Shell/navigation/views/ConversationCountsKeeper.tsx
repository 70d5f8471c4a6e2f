import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { useBusTopics } from '@/Screens/shared/useBusTopics';
import { requestUnreadConversationCounts } from '@/Screens/shared/unreadConversationCounts';
import { EventConstant } from '../../constants';

const changeTopics = [EventConstant.ON_GET_CONVERSATIONS] as const;

/**
 * Keeps the "CHAT" badge right from the start of a signed-in area, before its lists were ever opened: asks the
 * unread counts once when the area opens and again whenever a conversation changes (a pushed message, a read).
 */
export default function ConversationCountsKeeper() {
  const dispatch = useDispatch();
  useEffect(() => requestUnreadConversationCounts(dispatch), [dispatch]);
  useBusTopics(changeTopics, () => requestUnreadConversationCounts(dispatch));
  return null;
}
