// In the browser the build may hold back, from the files the page loads at start, the modules that
// only files fetched later share (scripts/web-files.mjs): they come in a file of their own, which
// the page's entry names. Every later file then waits for it as well.

type LoadBundle = (path: string) => Promise<void>;
type Loaders = Record<string, unknown>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Where Expo's loader of the files import() fetches is kept. */
const loaderKey = () => `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

/**
 * From now on each file import() fetches is loaded together with `path`, the file of the modules the
 * later files share, which is fetched with the first of them (and again after a failed fetch).
 */
export function loadLaterModulesFirst(path: string, loaders: Loaders = globalThis as unknown as Loaders): void {
  const key = loaderKey();
  const load = loaders[key] as LoadBundle;
  let shared: Promise<void> | undefined;
  loaders[key] = (bundle: string) => {
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return Promise.all([shared, load(bundle)]).then(() => undefined);
  };
}
