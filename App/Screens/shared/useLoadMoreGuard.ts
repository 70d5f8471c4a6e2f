import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * One load-more per scroll gesture: reaching the end asks for a page only if the member has flung the list (it
 * began coasting) since the last ask, so reaching the end twice within one gesture asks once. The web has no
 * coasting report; there any scroll by the member allows the next page. Nothing is asked while the first page is
 * awaited: the list workers run latest-only, so a second page asked then would abandon the first.
 */
export function useLoadMoreGuard(loadMore: () => void, isFetching: boolean) {
  const allowed = useRef(false);
  const fetching = useRef(isFetching);
  fetching.current = isFetching;
  const allow = useCallback(() => {
    allowed.current = true;
  }, []);
  const onEndReached = useCallback(() => {
    if (!allowed.current || fetching.current) return;
    allowed.current = false;
    loadMore();
  }, [loadMore]);
  return {
    onMomentumScrollBegin: allow,
    ...(Platform.OS === 'web' ? { onScroll: allow } : {}),
    onEndReached,
    onEndReachedThreshold: 0.5,
  };
}
