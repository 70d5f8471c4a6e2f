/*
 * Draws the shared conversation list as current, for events that have not started.
 */
import type { ScreenProps } from '@/Shell/navigation/views/types';
import ConversationList from './ConversationList';

export default function UpcomingConScreen({ navigation }: ScreenProps) {
  return <ConversationList navigation={navigation} kind="current" testID="screen-UpcomingCon" />;
}
