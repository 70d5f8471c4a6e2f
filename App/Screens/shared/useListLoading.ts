// The life of a list screen's requests: the first load when the screen is drawn, a reload on each of its topics, and
// `mounted` turned off when the screen goes so that late answers are dropped.

import { useEffect, type RefObject } from 'react';

import type { EventTopic } from '@/Shell/constants';
import { useBusTopics } from './useBusTopics';

export function useListLoading(
  mounted: RefObject<boolean>,
  refresh: () => void,
  reloadOn: readonly EventTopic[],
): void {
  useEffect(() => {
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [mounted, refresh]);

  useBusTopics(reloadOn, refresh);
}
