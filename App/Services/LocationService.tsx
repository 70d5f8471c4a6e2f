/*
 * Connects the location tasks to the device, the storage, the store and the event bus. An effect
 * builds the tasks, subscribes them to their two topics and then runs each once, so the first
 * position and count need no event.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { EventBus } from '@/Shell/EventBus';
import { EventConstant } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import { getUnreadCount, setUnreadCount } from '@/State/actions/notification';
import { createLocationTasks } from './location/locationTasks';
import { position } from './platform/position';

/** Lives for the whole run for its side effects on the device position and the unread count; it draws nothing. */
export default function LocationService() {
  const dispatch = useDispatch();

  useEffect(() => {
    // The tasks get everything they touch as arguments. The token is read through a function, so
    // each read sees the stored value of that moment.
    const tasks = createLocationTasks({
      position,
      readAccessToken: () => deviceStorage.getItem('token'),
      writeGeo: (coordinates) => deviceStorage.setJson('geo', coordinates),
      dispatch,
      getUnreadCount: (onSuccess) => getUnreadCount(onSuccess),
      setUnreadCount,
    });
    const unsubscribe = [
      EventBus.subscribe(EventConstant.ON_GET_LOCATION, () => void tasks.readPosition()),
      EventBus.subscribe(EventConstant.ON_GET_NOTIFICATION_COUNT, () => tasks.fetchCountLater()),
    ];
    tasks.fetchCountLater();
    void tasks.readPosition();
    return () => {
      // Dropping the topics prevents new work, but a count request may already be waiting out its
      // delay, so the tasks are stopped as well.
      for (const drop of unsubscribe) drop();
      tasks.stop();
    };
  }, [dispatch]);

  return null;
}
