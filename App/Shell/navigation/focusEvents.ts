import mitt from 'mitt';

export type FocusChange = 'focus' | 'blur';
export type FocusListener = (change: FocusChange) => void;

/** Focus and blur notifications by route key, for the screens that gain or lose the front. */
export function createFocusEvents() {
  const emitter = mitt<Record<string, FocusChange>>();
  return {
    subscribe(routeKey: string, listener: FocusListener): () => void {
      emitter.on(routeKey, listener);
      return () => emitter.off(routeKey, listener);
    },
    emit(routeKey: string, change: FocusChange): void {
      emitter.emit(routeKey, change);
    },
  };
}
export type FocusEvents = ReturnType<typeof createFocusEvents>;

/** The app's one set, raised by `appNavigatorMiddleware`. */
export const navigationFocusEvents = createFocusEvents();
