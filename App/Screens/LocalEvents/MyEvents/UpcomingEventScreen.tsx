/*
 * Shows EventList in upcoming mode, with test ids that start with upcoming-events.
 */
import type { ScreenProps } from '@/Shell/navigation/views/types';
import EventList from './EventList';

export default function UpcomingEventScreen({ navigation }: ScreenProps) {
  return <EventList navigation={navigation} isHistory={false} testID="upcoming-events" />;
}
