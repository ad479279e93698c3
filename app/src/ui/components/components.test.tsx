/*
 * Renders the header bars and the list row, calls the social link opener, and checks each through
 * its outward effects: accessible names, the navigation stack, flattened styles and the URLs
 * handed to Linking. A typical case builds a store with `storeWith`, mounts with `renderInStack`,
 * presses a button by its name and then reads `stackNames`. An empty async `act` stands between
 * the press and the reading, so that pending updates are done first. The language in AsyncStorage
 * and the spy on Linking outlive a single case, so the groups that use them clear them after each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '@/core/navigation/navigation';
import type { RouteName } from '@/core/navigation/routes';
import { settings } from '@/core/settings';
import { configRecord } from '@/testing/fixtures';
import { renderInStack, stackNames, storeWith } from '@/testing/renderInStack';

import { HeaderLogo, HeaderText, List, openSocial } from '.';

/** The nearest background colour at or above `element`. */
function backgroundBehind(element: ReactTestInstance | null): string | undefined {
  // Starts at the element itself and climbs to the root, so a nearer background hides one further
  // up; with no colour on the whole path the result is undefined.
  for (let node = element; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof color === 'string') return color;
  }
  return undefined;
}

describe('HeaderText', () => {
  // Each row gives the notification flag, the routes lying under the tested screen, and the stack
  // expected after the press. In the first row the screen is popped and Home and Forms remain; in
  // the other two nothing lies beneath, and the expected stack holds Home alone, so the screen
  // left behind must not stay under it.
  it.each([
    ['goes back one screen', false, ['Home', 'Forms'], ['Home', 'Forms']],
    ['opens Home from a screen opened by a notification', true, [], ['Home']],
    ['opens Home from a screen opened by its address, alone in the stack', false, [], ['Home']],
  ])('the back arrow %s', async (_case, fromNotification, below, expected) => {
    await renderInStack(<HeaderText title="Obavijesti" />, { below: below as RouteName[], params: { fromNotification } });
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    // Lets the updates set off by the press finish; read earlier, the stack could still be the old
    // one.
    await act(async () => {});
    expect(stackNames()).toEqual(expected);
  });

  it('opens the settings from the menu of a screen alone in the stack, and comes back to it', async () => {
    await renderInStack(<HeaderText title="Radno vrijeme" />, { route: 'WorkingHours', below: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Postavke' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['WorkingHours', 'Settings']);
    // Going back proves that Settings was put on top of the lone screen and did not replace it.
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['WorkingHours']);
  });

  // The second row passes `false` and still expects the tinted colour: what counts is that
  // `bgColor` is given, not that it is truthy. Only undefined leaves the row colour.
  it.each([
    ['light, no bgColor: the row colour', false, undefined, '#ffffff'],
    ['light with a bgColor of any value', false, false, '#eef5fb'],
    ['dark', true, undefined, '#121212'],
  ])('background when %s', async (_case, dark, bgColor, expected) => {
    await renderInStack(<HeaderText title="Naslov" subtitle="Podnaslov" bgColor={bgColor} />, { store: storeWith({}, dark) });
    expect(backgroundBehind(screen.getByText('Naslov'))).toBe(expected);
    expect(screen.getByText('Podnaslov')).toBeTruthy();
  });

  it('shows the trash button only when asked, and the menu opens the settings', async () => {
    const onPressTrash = jest.fn();
    await renderInStack(<HeaderText title="Rezervacija" trash onPressTrash={onPressTrash} />);
    fireEvent.press(screen.getByRole('button', { name: 'Očisti obrazac' }));
    expect(onPressTrash).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Postavke' }));
    await act(async () => {});
    // Without options the tested header stands on Notifications with Home below it, which is why
    // both precede Settings here.
    expect(stackNames()).toEqual(['Home', 'Notifications', 'Settings']);
  });
});

describe('HeaderLogo', () => {
  // The fixture's own theme counts as the gradient one, so the first row copies it and turns off
  // `gradient` alone, while the second needs no override.
  it.each([
    ['a light flat theme', { theme: { ...(configRecord().theme as object), gradient: false } }, false, 'small'],
    ['a light gradient theme', {}, false, 'small-negative'],
    ['a dark theme', {}, true, 'small-negative'],
  ])('loads the logo variant for %s', async (_case, overrides, dark, variant) => {
    await renderInStack(<HeaderLogo notificationsCount={0} />, { store: storeWith({ logos: 'zelengaj', ...overrides }, dark) });
    const logo = screen.getByRole('img');
    expect(logo.props.source.map((s: { uri: string }) => s.uri)).toEqual(
      ['', '@2x', '@3x'].map((d) => `${settings.uploads}/logos/zelengaj/${variant}${d}.png`),
    );
  });

  // The full size is 186 by 30. A room of 320 does not enlarge it; a room of 93 is half the width,
  // so the height halves too, to 15.
  it.each([
    ['keeps its size where there is room', 320, { width: 186, height: 30 }],
    ['narrows, keeping its shape, where the bell and the menu leave less room', 93, { width: 93, height: 15 }],
  ])('the logo %s', async (_case, room, size) => {
    await renderInStack(<HeaderLogo notificationsCount={0} />, { store: storeWith({ logos: 'zelengaj' }) });
    // The test renderer computes no layout, so the measured room has to be sent by hand; the style
    // is read again afterwards because the size follows from this event.
    fireEvent(screen.getByRole('img'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: room, height: 56 } } });
    expect(StyleSheet.flatten(screen.getByRole('img').props.style)).toMatchObject(size);
  });

  // Two names make one heading whose only child is a single string with a line break, so the
  // comparison with `children` is exact.
  it.each([
    [{ titleLogo: 'Gradska knjižnica' }, 'Gradska knjižnica'],
    [{ titleLogo: 'Gradska knjižnica', titleLogo2: 'Zelengaj' }, 'Gradska knjižnica\nZelengaj'],
  ])('shows the name as text when the logo is hidden', async (names, shown) => {
    await renderInStack(<HeaderLogo notificationsCount={2} />, { store: storeWith({ hideLogo: true, ...names }) });
    expect(screen.getByRole('heading').props.children).toBe(shown);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('opens the notifications from the bell and the settings from the menu', async () => {
    await renderInStack(<HeaderLogo notificationsCount={3} />, { store: storeWith({ strings: { obavijesti: 'Obavijesti' } }) });
    fireEvent.press(screen.getByRole('button', { name: 'Postavke' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['Home', 'Notifications', 'Settings']);
    // Back from Settings the stack is Home and Notifications again, so the bell is pressed while
    // Notifications is already on top; the expected stack shows that no second copy is added.
    act(() => navigationRef.goBack());
    // The bell's name joins the configured text for `obavijesti` with the count, here 3, so a
    // screen reader announces both.
    fireEvent.press(screen.getByRole('button', { name: 'Obavijesti, 3' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['Home', 'Notifications']);
  });
});

describe('the headings and the icon buttons', () => {
  const LANGUAGES = [
    { title: 'Hrvatski', short: 'hr', slug: 'hrvatski' },
    { title: 'English', short: 'en-GB', slug: 'english' },
  ];
  // Collects the level of every heading on the screen, so a result of exactly [1] proves both that
  // there is one heading and that its level is 1.
  const levels = () => screen.getAllByRole('heading').map((heading) => heading.props['aria-level']);
  // A language left in storage would change the button names that later cases look for.
  afterEach(() => AsyncStorage.clear());

  // The last row chooses a language that the configuration offers but `ICON_LABELS` has no entry
  // for, and expects the Croatian names.
  it.each([
    ['Croatian', 'hrvatski', ['Natrag', 'Postavke', 'Očisti obrazac']],
    ['English', 'english', ['Back', 'Settings', 'Clear the form']],
    ['Croatian for a language the app has no texts in', 'deutsch', ['Natrag', 'Postavke', 'Očisti obrazac']],
  ])('an inner screen’s bar names its icons in %s, its title the one heading 1', async (_case, lang, labels) => {
    // Stored before the render, so that the choice is already there when the app looks for it.
    await AsyncStorage.setItem('lang', lang);
    await renderInStack(<HeaderText title="Kontakt" trash />, {
      store: storeWith({ languages: [...LANGUAGES, { title: 'Deutsch', short: 'de', slug: 'deutsch' }] }),
    });
    await act(async () => {});
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(levels()).toEqual([1]);
  });

  it('names Home’s menu in English, and the library’s name is its heading 1', async () => {
    await AsyncStorage.setItem('lang', 'english');
    await renderInStack(<HeaderLogo notificationsCount={0} />, {
      store: storeWith({ hideLogo: true, titleLogo: 'City Library', languages: LANGUAGES }),
    });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(levels()).toEqual([1]);
  });
});

describe('List', () => {
  it('is one labelled touch target, with or without a description', async () => {
    const onPress = jest.fn();
    await renderInStack(
      <>
        <List icon={null} label="Katalog" description="Pretražite fond" onPress={onPress} />
        <List icon={null} label="Kontakt" bottomRight="novo" onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Katalog' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kontakt' }));
    // Both rows share one mock, so two calls for two presses mean that a press is neither lost nor
    // handled twice.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pretražite fond')).toBeTruthy();
    expect(screen.getByText('novo')).toBeTruthy();
  });
});

describe('openSocial', () => {
  const open = jest.spyOn(Linking, 'openURL');
  afterEach(() => open.mockReset());

  // Each row gives the record, the URLs that fail to open, and the URLs tried in order. In the
  // last one the page is tried first and fails, so the list holds the page and then the link.
  it.each<[string, { link: string; page: string | undefined }, string[], string[]]>([
    ['a link without a page opens the link', { link: 'https://l', page: undefined }, [], ['https://l']],
    ['a page that opens is enough', { link: 'https://l', page: 'fb://page' }, [], ['fb://page']],
    [
      'a page the system cannot open falls back to the link',
      { link: 'https://l', page: 'fb://page' },
      ['fb://page'],
      ['fb://page', 'https://l'],
    ],
  ])('%s', async (_case, record, failing, opened) => {
    // Rejects for the URLs listed as failing, as a system without a handler for them would; a
    // rejected attempt is still recorded among the calls.
    open.mockImplementation(async (url: string) => {
      if (failing.includes(url)) throw new Error('no handler');
      return true;
    });
    // A rejection that escaped from `openSocial` would fail the case here, so the fallback row
    // also checks that the page's error is swallowed.
    await openSocial(record);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
