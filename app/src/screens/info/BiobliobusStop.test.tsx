/*
 * Checks how a stop name stored under the key `bibliobus` is matched against the configured stops,
 * first through `loadBibliobus` alone and then through the rendered screen. Both groups go through
 * `store`, which empties AsyncStorage and seeds that key, so it has to run before the loader or
 * the render. The screen tests then read back the picker's props, the schedule's heading and the
 * visit dates. A choice is followed to three ends: the stored value, the `_bibliobusChange` event
 * and the redrawn schedule.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { subscribe } from '@/core/events';
import { configRecord } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { loadBibliobus } from './bibliobus';
import { BiobliobusStop } from './BiobliobusStop';

const STRINGS = {
  bibliobusna_stajalista: 'Bibliobusna stajališta',
  odaberite_stajaliste: 'Odaberite stajalište',
  trazi: 'Traži...',
  raspored_stajalista: 'Raspored dolazaka',
};
/**
 * The dates are out of order on purpose of the checks below: a list that sorted its visits would
 * put 2026-12-29 first and fail. Two visits share the time 9:00 – 10:30, hence the count of two
 * for that text.
 */
const DONJI_GAJ = {
  location: 'Donji Gaj, Osnovna škola',
  calendar: [
    { date: '2027-01-12', time: '9:00 – 10:30' },
    { date: '2026-12-29', time: '9:00 – 10:30' },
    { date: '2027-01-26', time: '11:00 – 12:30' },
  ],
};
const LUKAVEC = { location: 'Lukavec, Dom kulture', calendar: [{ date: '2027-01-14', time: '15:00 – 17:00' }] };
const NO_CALENDAR = { location: 'Sveti Martin, kod crkve' };
/**
 * Has visits but no name. Its picker entry is expected with an empty label and the value '0',
 * which no stop has as its location.
 */
const NO_LOCATION = { calendar: [{ date: '2027-02-01', time: '8:00' }] };
const STOPS = [DONJI_GAJ, LUKAVEC, NO_CALENDAR, NO_LOCATION];

const LIGHT_ICONS = '#0a6ebd';
const fixture = configRecord();
const darkTheme = fixture.darkTheme as { colors: Record<string, string> };
/**
 * The icon colour differs from `LIGHT_ICONS`, so a test can tell which theme an icon was coloured
 * from.
 */
const DARK = { ...darkTheme, colors: { ...darkTheme.colors, icons: '#ffcc00' } };

/**
 * Clearing first keeps a choice made by an earlier test from leaking in. `undefined` leaves the
 * key absent, while '' writes an empty text, which is a case of its own.
 */
async function store(stored?: string) {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem('bibliobus', stored);
}

describe('loadBibliobus', () => {
  // The same four entries are expected whatever is stored, in the order of `STOPS`.
  const entries = [
    { label: 'Donji Gaj, Osnovna škola', value: 'Donji Gaj, Osnovna škola' },
    { label: 'Lukavec, Dom kulture', value: 'Lukavec, Dom kulture' },
    { label: 'Sveti Martin, kod crkve', value: 'Sveti Martin, kod crkve' },
    { label: '', value: '0' },
  ];
  // The last column is the stop the stored text should lead to. '0' is a valid entry value, yet it
  // leads to no stop, just like a name that is no longer listed.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a listed stop stored', 'Lukavec, Dom kulture', LUKAVEC],
    ['a stop the configuration no longer lists', 'Gornji Gaj, trg', undefined],
    ['the choice of a stop without a name', '0', undefined],
    ['a stop without a schedule', 'Sveti Martin, kod crkve', NO_CALENDAR],
    ['an empty text', '', undefined],
  ])('with %s', async (_case, stored, stop) => {
    await store(stored);
    const choice = await loadBibliobus(STOPS);
    expect(choice.entries).toEqual(entries);
    expect(choice.bibliobus).toBe(stop?.location);
    expect(choice.stop?.location).toBe(stop?.location);
    // Without a stop the expected value is `undefined`. For `NO_CALENDAR` it is an empty list, so
    // the loader has to fill in the missing calendar.
    expect(choice.stop?.calendar).toEqual(stop && ('calendar' in stop ? stop.calendar : []));
  });

  it('without stops offers no entries and no choice', async () => {
    await store('Lukavec, Dom kulture');
    expect(await loadBibliobus([])).toEqual({ bibliobus: undefined, stop: undefined, entries: [] });
  });
});

describe('the bibliobus screen', () => {
  /** The drop-down itself; opening it needs measurements the test renderer cannot make, so choices go to it directly. */
  const picker = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.setValue === 'function' && node.props.listMode !== undefined)[0] ?? null;
  // The asynchronous `act` lets the storage write and the redraw that follow a choice finish
  // before the test goes on.
  const choose = (value: string) => act(async () => picker()!.props.setValue(value));
  // Picks out texts shaped like '12.01.2027.' in drawing order; a time such as '15:00 – 17:00'
  // does not match.
  const visits = () => screen.queryAllByText(/^\d{2}\.\d{2}\.\d+\.$/).map((date) => date.props.children as string);
  const scheduleShown = () => screen.queryByRole('heading', { name: 'Raspored dolazaka' }) !== null;

  // Passing `overrides` replaces the default instead of adding to it, so `{}` renders the screen
  // without stops.
  async function show(stored?: string, overrides: Record<string, unknown> = { biobliobusStops: STOPS }, dark = false) {
    await store(stored);
    await renderInStack(<BiobliobusStop />, {
      route: 'BibliobusStop',
      store: storeWith({ strings: STRINGS, darkTheme: DARK, ...overrides }, dark),
    });
  }

  it.each([
    ['no stop stored', undefined],
    ['a stored stop the configuration no longer lists', 'Gornji Gaj, trg'],
  ])('with %s shows the picker without a choice and no schedule', async (_case, stored) => {
    await show(stored);
    expect(screen.getByRole('heading', { name: 'Bibliobusna stajališta' })).toBeTruthy();
    expect(picker()!.props.value).toBeNull();
    expect(picker()!.props.placeholder).toBe('Odaberite stajalište');
    expect(picker()!.props.searchable).toBe(true);
    expect(picker()!.props.searchPlaceholder).toBe('Traži...');
    expect(scheduleShown()).toBe(false);
    // Showing the screen must not rewrite storage: a stale name stays as it was, and an absent key
    // still reads as null.
    expect(await AsyncStorage.getItem('bibliobus')).toBe(stored ?? null);
  });

  it("lists the stored stop's visits as sent, with their days written out", async () => {
    await show('Donji Gaj, Osnovna škola');
    expect(picker()!.props.value).toBe('Donji Gaj, Osnovna škola');
    expect(scheduleShown()).toBe(true);
    expect(visits()).toEqual(['12.01.2027.', '29.12.2026.', '26.01.2027.']);
    expect(screen.getAllByText('9:00 – 10:30')).toHaveLength(2);
    expect(screen.getByText('11:00 – 12:30')).toBeTruthy();
  });

  // `expectedVisits` separates two empty results: `[]` means the schedule's heading stands over no
  // rows, `undefined` means there is no heading at all. Choosing '0' stores it, but the picker
  // then shows no value and the earlier stop's schedule goes away.
  it.each([
    ['a stop with visits', 'Lukavec, Dom kulture', 'Lukavec, Dom kulture', 'Lukavec, Dom kulture', ['14.01.2027.']],
    ['a stop without a schedule', 'Sveti Martin, kod crkve', 'Sveti Martin, kod crkve', 'Sveti Martin, kod crkve', []],
    ['a stop without a name', '0', '0', null, undefined],
  ])('choosing %s stores it and tells the others', async (_case, value, stored, selected, expectedVisits) => {
    await show('Donji Gaj, Osnovna škola');
    const heard = jest.fn();
    const subscription = subscribe('_bibliobusChange', heard);
    await choose(value);
    // Unsubscribing before the assertions means that a failing one leaves no listener behind for
    // later tests.
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('bibliobus')).toBe(stored);
    expect(picker()!.props.value).toBe(selected);
    expect(scheduleShown()).toBe(expectedVisits !== undefined);
    expect(visits()).toEqual(expectedVisits ?? []);
  });

  it.each([
    ['no stops', {}],
    ['an empty list', { biobliobusStops: [] }],
  ])('with %s shows the prompt without a picker', async (_case, overrides) => {
    await show('Lukavec, Dom kulture', overrides);
    expect(screen.getByText('Odaberite stajalište')).toBeTruthy();
    expect(picker()).toBeNull();
    expect(scheduleShown()).toBe(false);
  });

  it("colours the schedule's icons from the light theme also in dark mode", async () => {
    await show('Lukavec, Dom kulture', { biobliobusStops: STOPS }, true);
    // Icons are found by their font component and glyph name, since they carry no text to search
    // for.
    const calendarIcon = screen.UNSAFE_getAllByType(iconFonts.outline).find((icon) => icon.props.name === 'calendar-outline')!;
    const timeIcon = screen.UNSAFE_getAllByType(iconFonts.material).find((icon) => icon.props.name === 'access-time')!;
    expect([calendarIcon.props.color, calendarIcon.props.size]).toEqual([LIGHT_ICONS, 20]);
    expect(timeIcon.props.color).toBe(LIGHT_ICONS);
  });
});
