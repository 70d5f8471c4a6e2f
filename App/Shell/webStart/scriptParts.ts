// The web's split bundles (the later one) arrive as parts, each a script of its own. Chromium finishes compiling a
// script on the main thread when it runs, and for the 1.9 MB later bundle, compiled eagerly, that took about 200 ms
// of a slow phone's main thread in one task; cut into parts of about 256 KB, each part is its own task.
// The export writes the parts beside the bundle and, in the bundle's place, a list of them (build/laterScripts.ts).
// The bundler's loader fetches that list as it would the bundle; `withScriptParts` then loads the parts, in order,
// before the bundle's modules are asked for.

/** The page's global the lists are registered on, by the bundle's file name. */
export const scriptPartsGlobal = '__scriptParts';

type PartLists = Record<string, string[] | undefined>;
export type LoadBundle = (path: string) => Promise<void>;
/** Loads the scripts at `urls` one after the other, each run in a task of its own. */
export type LoadScripts = (urls: readonly string[]) => Promise<void>;

const fileName = (path: string) => path.split(/[?#]/)[0]?.split('/').pop() ?? path;

/**
 * The bundler's `load` for a page whose split bundles may come in parts: once the list of a bundle's parts is in, its
 * parts are loaded before the bundle counts as loaded. One load per bundle for every caller; a failed one is forgotten,
 * so the next call tries again.
 */
export function withScriptParts(
  load: LoadBundle,
  loadScripts: LoadScripts,
  lists: () => PartLists | undefined,
): LoadBundle {
  const loading = new Map<string, Promise<void>>();
  return (path) => {
    let done = loading.get(path);
    if (!done) {
      done = load(path)
        .then(() => {
          const parts = lists()?.[fileName(path)];
          return parts ? loadScripts(parts) : undefined;
        })
        .catch((error: unknown) => {
          loading.delete(path);
          throw error;
        });
      loading.set(path, done);
    }
    return done;
  };
}
