// The page's side of split bundles that come in parts (see scriptParts.ts).
import { nextTask } from './nextTask';
import { scriptPartsGlobal, withScriptParts, type LoadBundle } from './scriptParts';

/**
 * Loads scripts as the page's own script elements, fetched side by side and run in the order given (each, as any
 * script the page inserts, in a task of its own). Settles once the last has run; fails when one could not be fetched.
 */
function loadScriptsInOrder(urls: readonly string[]): Promise<void> {
  return Promise.all(
    urls.map(
      (url) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = url;
          // Inserted scripts run as soon as they arrive unless told to keep their order.
          script.async = false;
          script.onload = () => {
            script.remove();
            resolve();
          };
          script.onerror = () => {
            script.remove();
            reject(new Error(`Loading the script ${url} failed`));
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
}

let installed = false;

/** Puts `withScriptParts` around the bundler's loader of split bundles, once; before the first split bundle is asked for. */
export function loadSplitBundlesInParts(): void {
  const page = globalThis as Record<string, unknown>;
  const prefix = typeof page.__METRO_GLOBAL_PREFIX__ === 'string' ? page.__METRO_GLOBAL_PREFIX__ : '';
  const loaderName = `${prefix}__loadBundleAsync`;
  const load = page[loaderName];
  if (installed || typeof load !== 'function') return;
  installed = true;
  const loadBundle = load as LoadBundle;
  // A bundle's modules run as soon as it counts as loaded: in a task of their own, not in the one that ran its script
  // (the HTTP library's bundle: about 15 ms for its script, then 50 ms for its modules at a fourfold slowdown).
  page[loaderName] = withScriptParts(
    (path) => loadBundle(path).then(nextTask),
    (urls) => loadScriptsInOrder(urls).then(nextTask),
    () => page[scriptPartsGlobal] as Record<string, string[] | undefined> | undefined,
  );
}
