/*
 * Follows lazily fetched components through waiting, arrival, failure, retry and prefetch. Each
 * case hands `lazyComponent` a fetch function it controls, draws the part, mostly through `show`,
 * and checks the text on screen and how often the code was fetched. Every part made here also
 * joins a list in the lazy module that lasts for the whole run, so parts of earlier cases are
 * still present when the prefetch is tested; the cases therefore count calls on their own mocks
 * only.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { StoreProvider } from '@/core/store';
import { storeWith } from '@/testing/renderInStack';

import { lazyComponent, LoadBoundary, prefetchWhenIdle } from './lazy';

const Greeting = ({ name }: { name: string }) => <Text>{`Dobar dan, ${name}`}</Text>;

const RETRY = { name: 'Pokušajte ponovno' };
const FAILED = 'Ovaj dio aplikacije nije se mogao učitati. Provjerite internetsku vezu i pokušajte ponovno.';
const chunkError = () => new Error('Loading module /_expo/static/js/web/Greeting.js failed.');

/** Draws `part` as a lazy screen is drawn: in a boundary that waits with "čekanje". */
async function show(part: ReactNode) {
  // The store has to surround the boundary, since the failure message reads the app's language
  // from it.
  await renderAsync(
    <StoreProvider value={storeWith()}>
      <LoadBoundary fallback={<Text>čekanje</Text>}>{part}</LoadBoundary>
    </StoreProvider>,
  );
}

beforeEach(() => {
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The observers of a render thrown away at a failure wait for MobX's timer, which would keep Jest from exiting.
  clearTimers();
});

describe('a lazy part', () => {
  it('waits in the fallback, then draws with its props', async () => {
    // The real resolver is assigned only when the part is first drawn and its fetch starts, so
    // `arrive` has no effect before `show`.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Part = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    await show(<Part name="Ana" />);
    expect(screen.getByText('čekanje')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Dobar dan, Ana')).toBeTruthy();
    expect(screen.queryByText('čekanje')).toBeNull();
  });

  it('once preloaded draws at once, without the fallback', async () => {
    const Part = lazyComponent(async () => Greeting);
    // After this the part holds its component as a plain value and draws without suspending, so
    // even a fallback shown for a moment would be caught by the mock.
    await Part.preload();
    const Fallback = jest.fn(() => null);
    await renderAsync(
      <LoadBoundary fallback={<Fallback />}>
        <Part name="Ana" />
      </LoadBoundary>,
    );
    expect(screen.getByText('Dobar dan, Ana')).toBeTruthy();
    expect(Fallback).not.toHaveBeenCalled();
  });

  it('whose code cannot be fetched shows why with a retry instead of a blank screen, and draws once the retry fetches it', async () => {
    // The first fetch rejects while a screen waits on it, so the failed promise is kept and the
    // message stays. The retry drops that promise and the next draw fetches again: two calls in
    // all.
    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Greeting);
    const Part = lazyComponent(fetch);
    await show(<Part name="Ana" />);
    expect(screen.getByText(FAILED)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', RETRY)));
    expect(screen.getByText('Dobar dan, Ana')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps showing the failure while the retries fail, without fetching on its own', async () => {
    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(chunkError());
    const Part = lazyComponent(fetch);
    await show(<Part name="Ana" />);
    await act(async () => fireEvent.press(screen.getByRole('button', RETRY)));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // One call for the first draw and one for the retry. A third would mean that drawing the
    // failure starts fetches by itself, which could loop without end.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead in vain is fetched again when drawn, showing no failure', async () => {
    const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(chunkError()).mockResolvedValue(Greeting);
    const Part = lazyComponent(fetch);
    // No screen waits on this load, so its rejection is swallowed and its promise forgotten; the
    // draw below then starts the second, successful fetch.
    await Part.preload();
    await show(<Part name="Ana" />);
    expect(screen.getByText('Dobar dan, Ana')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drawn outside every boundary waits in one of its own', async () => {
    const Part = lazyComponent(async () => Greeting);
    // With no boundary above, the part wraps itself in one with an empty fallback; otherwise it
    // would suspend with nothing to catch it.
    await renderAsync(<Part name="Ana" />);
    expect(screen.getByText('Dobar dan, Ana')).toBeTruthy();
  });

  it("leaves an error of the part's own to the boundaries above, not calling it a failed load", async () => {
    const Broken = () => {
      throw new Error('a fault in the screen');
    };
    const Part = lazyComponent(async () => Broken);
    // Sits between the two load boundaries. The inner one catches the error first, sees that it is
    // not a `LoadFailure` and throws it again while rendering, so it arrives here before the outer
    // one.
    class Above extends Component<{ children: ReactNode }, { error?: Error }> {
      state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      render() {
        return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
      }
    }
    await show(
      <Above>
        <LoadBoundary fallback={null}>
          <Part />
        </LoadBoundary>
      </Above>,
    );
    expect(screen.getByText('a fault in the screen')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the prefetch once Home is shown', () => {
  it('fetches the parts it is given first, then every other part in idle moments, also the parts the fetched code makes', async () => {
    jest.useFakeTimers();
    try {
      const inner = jest.fn(async () => Greeting);
      const outer = jest.fn(async () => {
        // Makes a new part while the outer one is being fetched. It lands at the end of the list
        // that the prefetch is still walking, so it must be reached in the same run.
        lazyComponent(inner);
        return Greeting;
      });
      lazyComponent(outer);
      const screenFetch = jest.fn(async () => Greeting);
      const Screen = lazyComponent(screenFetch);
      prefetchWhenIdle([Screen]);
      // The prefetch only schedules its first step, so nothing may be fetched during the call
      // itself.
      expect(screenFetch).not.toHaveBeenCalled();
      await act(async () => jest.runAllTimersAsync());
      // `Screen` is met twice, in the given list and among all parts, but is fetched once, because
      // a part that already has its value is skipped.
      expect([screenFetch, outer, inner].map((fetch) => fetch.mock.calls.length)).toEqual([1, 1, 1]);
      // `outer` was made before `Screen`, so by order of making alone it would come first; this
      // shows that the given list takes precedence.
      expect(screenFetch.mock.invocationCallOrder[0]).toBeLessThan(outer.mock.invocationCallOrder[0]!);
    } finally {
      jest.useRealTimers();
    }
  });
});
