import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * One load-more per scroll gesture: reaching the end asks for a page only if the member has flung the list (it
 * began coasting) since the last ask, so reaching the end twice within one gesture asks once. The web has no
 * coasting report; there the list's own end report, given once per content length, stands alone.
 */
export function useLoadMoreGuard(loadMore: () => void) {
  const allowed = useRef(Platform.OS === 'web');
  const onMomentumScrollBegin = useCallback(() => {
    allowed.current = true;
  }, []);
  const onEndReached = useCallback(() => {
    if (!allowed.current) return;
    if (Platform.OS !== 'web') allowed.current = false;
    loadMore();
  }, [loadMore]);
  return { onMomentumScrollBegin, onEndReached, onEndReachedThreshold: 0.5 };
}
