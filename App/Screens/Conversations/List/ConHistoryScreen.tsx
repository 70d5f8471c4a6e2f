/*
 * Draws the shared conversation list as history, for events that have already started.
 */
import type { ScreenProps } from '@/Shell/navigation/views/types';
import ConversationList from './ConversationList';

export default function ConHistoryScreen({ navigation }: ScreenProps) {
  return <ConversationList navigation={navigation} kind="history" testID="screen-ConHistory" />;
}
