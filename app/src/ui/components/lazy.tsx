import { observer } from 'mobx-react-lite';
import { Component, type ComponentType, createContext, type ReactNode, Suspense, use, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBuiltInLanguage } from '@/core/builtInLanguage';
import { debugLog } from '@/core/log';
import { useStore } from '@/core/store';

import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { LOAD_FAILED_TEXTS } from './loadFailedTexts';

/** A part's code that failed to arrive (on the web, its file could not be fetched). */
export class LoadFailure extends Error {
  constructor(cause: unknown) {
    super('a part of the app could not be loaded', { cause });
  }
}

const noop = () => undefined;

/** The code of one part of the app, fetched the first time it is needed or ahead of it. */
class PartLoad<T> {
  value: T | undefined;
  private promise: Promise<T> | undefined;
  /** A screen waits on the load under way: its failure is shown, and stays until the member retries. */
  private awaited = false;
  private failed = false;

  constructor(private readonly fetch: () => Promise<T>) {}

  forRender(): Promise<T> {
    const promise = this.start();
    this.awaited = true;
    return promise;
  }

  /** Ahead of need: a failure no screen waited for is forgotten, and the next use tries again. */
  preload(): Promise<void> {
    return this.start().then(noop, noop);
  }

  retry() {
    if (this.failed) this.promise = undefined;
  }

  private start(): Promise<T> {
    if (this.promise) return this.promise;
    this.awaited = false;
    this.failed = false;
    const promise = this.fetch().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        if (this.promise === promise) {
          if (this.awaited) this.failed = true;
          else this.promise = undefined;
        }
        throw new LoadFailure(error);
      },
    );
    this.promise = promise;
    return promise;
  }
}

/** Every part made by `lazyComponent`, in the order they were made: what the idle time fetches. */
const parts: PartLoad<unknown>[] = [];

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the part's code; resolves, never rejects, once it has arrived or failed. */
  preload(): Promise<void>;
};

/** Whether a `LoadBoundary` is around: a part without one brings its own. */
const InBoundary = createContext(false);

/**
 * A component whose code is fetched (`import()`, a file of its own on the web) the first time it
 * is drawn, or earlier by `preload` or `prefetchWhenIdle`. Until it has arrived it suspends to
 * the nearest `LoadBoundary` (a screen waits whole instead of filling in piece by piece), or, given
 * a `fallback` or drawn outside every boundary, to one of its own showing that (or nothing).
 */
export function lazyComponent<P extends object>(fetch: () => Promise<ComponentType<P>>, own?: { fallback: ReactNode }): LazyComponent<P> {
  const load = new PartLoad(fetch);
  parts.push(load as PartLoad<unknown>);
  function Part(props: P) {
    const Loaded = load.value ?? use(load.forRender());
    return <Loaded {...props} />;
  }
  function Drawn(props: P) {
    const inBoundary = useContext(InBoundary);
    if (inBoundary && !own) return <Part {...props} />;
    return (
      <LoadBoundary fallback={own?.fallback ?? null}>
        <Part {...props} />
      </LoadBoundary>
    );
  }
  return Object.assign(Drawn, { preload: () => load.preload() });
}

/** Runs `task` once the app has nothing else to do (a timeout where the platform cannot tell). */
function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

interface Preloadable {
  preload(): Promise<void>;
}

/**
 * Fetches `first`, then every part not yet here, one after another, each when `schedule` runs it,
 * and the parts that the fetched code makes in turn; resolves once none is left.
 */
function fetchParts(schedule: (task: () => void) => void, first: readonly Preloadable[] = []): Promise<void> {
  return new Promise((done) => {
    const step = (index: number) => {
      const part = index < first.length ? first[index] : parts[index - first.length];
      if (!part) done();
      else if (part instanceof PartLoad && part.value !== undefined) step(index + 1);
      else schedule(() => void part.preload().then(() => step(index + 1)));
    };
    step(0);
  });
}

let prefetching: Promise<void> | undefined;

/**
 * Fetches every lazy part in idle moments, `first` before the rest (the screens a tap opens, before
 * the larger parts they draw), so that a tap finds its screen's code already arrived.
 */
export function prefetchWhenIdle(first: readonly Preloadable[] = []) {
  prefetching ??= fetchParts(whenIdle, first).finally(() => (prefetching = undefined));
}

/** Fetches every lazy part at once: for the tests, which meet the screens as a member does after the prefetch. */
export const preloadAll = () => fetchParts((task) => task());

interface BoundaryProps {
  /** Drawn while the code is on its way. */
  fallback: ReactNode;
  /** Draws the failure with its retry in the room the part would take, e.g. in a screen's frame. */
  frame?: (failure: ReactNode) => ReactNode;
  children: ReactNode;
}

/**
 * Where lazy parts wait: the fallback while their code is on its way, and, when it could not be
 * fetched, a clear message with a retry instead of a blank screen. Other errors pass on.
 */
export class LoadBoundary extends Component<BoundaryProps, { failure?: LoadFailure }> {
  state: { failure?: LoadFailure } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof LoadFailure) debugLog(error.message, error.cause);
  }

  private retry = () => {
    for (const part of parts) part.retry();
    this.setState({ failure: undefined });
  };

  render() {
    const { failure } = this.state;
    if (failure && !(failure instanceof LoadFailure)) throw failure;
    if (failure) {
      const shown = <LoadFailed onRetry={this.retry} />;
      return this.props.frame ? this.props.frame(shown) : shown;
    }
    return (
      <InBoundary.Provider value>
        <Suspense fallback={this.props.fallback}>{this.props.children}</Suspense>
      </InBoundary.Provider>
    );
  }
}

const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = LOAD_FAILED_TEXTS[useBuiltInLanguage(useStore().config.appConfig)];
  const { control } = useTheme();
  return (
    <View style={styles.failed} role="alert">
      <AppText style={[styles.message, { color: control.colors.typography_main }]}>{texts.message}</AppText>
      <Button label={texts.retry} onPress={onRetry} />
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  message: { ...textPresets.body, textAlign: 'center' },
});
