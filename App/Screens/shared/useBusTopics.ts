import { useEffect, useRef } from 'react';

import type { EventTopic } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';

/**
 * Subscribes to `topics` while the screen exists and runs the latest `handler` on each publication. The subscription
 * is taken once, when the screen is created, so a handler that changes between drawings is still the one called.
 */
export function useBusTopics(topics: readonly EventTopic[], handler: () => void): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const key = topics.join('|');
  useEffect(() => {
    const unsubscribes = key
      .split('|')
      .filter((topic) => topic !== '')
      .map((topic) => EventBus.subscribe(topic as EventTopic, () => handlerRef.current()));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [key]);
}
