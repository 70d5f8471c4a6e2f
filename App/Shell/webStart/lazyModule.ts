// A module the web build fetches as a bundle of its own, after the start or when first needed.

export interface LazyModule<T> {
  /** The module once it has arrived; undefined until then. */
  loaded(): T | undefined;
  /**
   * Fetches the module once for every caller. A failed fetch (the connection dropped) is forgotten, so the next call
   * tries again instead of failing for the rest of the session.
   */
  fetch(): Promise<T>;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let arrived: T | undefined;
  let fetching: Promise<T> | undefined;
  return {
    loaded: () => arrived,
    fetch() {
      fetching ??= load().then(
        (module) => {
          arrived = module;
          return module;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
  };
}
