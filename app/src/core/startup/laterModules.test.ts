/*
 * Puts a hand-driven loader in place of Expo's and checks how loadLaterModulesFirst wraps it. A
 * test requests files through the wrapped function, lets them arrive or fail in an order it
 * chooses, and flushes before reading the recorded states.
 */
import { loadLaterModulesFirst } from './laterModules';

const LATER = '/later.js';

/** Expo's loader, as the page's globals hold it, over files that load when `arrive` is called for them. */
function loaders() {
  // Holds a list for each path, as the same file may be requested again before it arrives.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const fetched: string[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        fetched.push(path);
        pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
      }),
  );
  // Settles only requests already made; for a path nobody has asked for it does nothing.
  const arrive = (path: string, error?: Error) => {
    for (const { resolve, reject } of pending.get(path) ?? []) {
      if (error) reject(error);
      else resolve();
    }
    pending.delete(path);
  };
  return { scope: { __loadBundleAsync: load } as Record<string, unknown>, fetched, arrive };
}

/**
 * Attaches both handlers at once, so a rejection is recorded and not reported as unhandled.
 */
const settled = (promise: Promise<unknown>) => {
  const state = { done: false, error: undefined as unknown };
  promise.then(
    () => (state.done = true),
    (error: unknown) => (state.error = error),
  );
  return state;
};
/**
 * A timer runs after the queued promise callbacks, so the whole chain has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the files fetched after the start', () => {
  it('each wait for the held-back modules too, which are fetched once, with the first of them', async () => {
    const { scope, fetched, arrive } = loaders();
    loadLaterModulesFirst(LATER, scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    const screen = settled(load('/screen.js'));
    const part = settled(load('/part.js'));
    arrive('/screen.js');
    await flush();
    expect(screen.done).toBe(false);
    arrive(LATER);
    arrive('/part.js');
    await flush();
    expect([screen.done, part.done]).toEqual([true, true]);
    // The shared file comes first because the wrapper requests it before the bundle, and the
    // second load reuses its promise.
    expect(fetched).toEqual(['/later.js', '/screen.js', '/part.js']);
  });

  it('fail while the held-back modules cannot be fetched, which the next file asks for again', async () => {
    const { scope, fetched, arrive } = loaders();
    loadLaterModulesFirst(LATER, scope);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    const first = settled(load('/screen.js'));
    arrive('/screen.js');
    arrive(LATER, new Error('offline'));
    await flush();
    expect(first.error).toEqual(new Error('offline'));
    const second = settled(load('/screen.js'));
    arrive(LATER);
    arrive('/screen.js');
    await flush();
    expect(second.done).toBe(true);
    // The failure cleared the remembered promise, so the second load had to fetch the shared file
    // anew.
    expect(fetched.filter((path) => path === LATER)).toHaveLength(2);
  });
});
