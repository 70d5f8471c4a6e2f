/*
 * Shows EventList in history mode, with test ids that start with event-history.
 */
import type { ScreenProps } from '@/Shell/navigation/views/types';
import EventList from './EventList';

export default function EventHistoryScreen({ navigation }: ScreenProps) {
  return <EventList navigation={navigation} isHistory testID="event-history" />;
}
