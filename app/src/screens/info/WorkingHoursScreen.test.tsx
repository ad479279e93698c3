/*
 * Renders the working hours screen against a prepared store and storage, then reads back the hours
 * box, the season above it and the title bar. Each test goes through show, which fills the storage
 * before rendering because the first load reads the home branch as soon as the screen mounts.
 * Later changes reach the open screen only through the _branchChange event, so the tests send it
 * inside act and then look again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseAppConfig } from '@/core/config/appConfig';
import { send } from '@/core/events';
import { configRecord } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { WorkingHoursScreen } from './WorkingHoursScreen';

const STRINGS = { radno_vrijeme: 'Radno vrijeme' };
/**
 * Branches 3 and 7 have hours of their own, 8 is listed without any, and 9, used below, is not
 * listed at all.
 */
const BRANCHES = [
  { id: 3, title: 'Središnja knjižnica', workHours: '<p>Središnja: 8:00 – 20:00</p>' },
  { id: 7, title: 'Ogranak Istok', workHours: '<p>Istok: 9:00 – 13:00</p>' },
  { id: 8, title: 'Ogranak bez rasporeda' },
];
const LIBRARY_HOURS = '<p>Knjižnica: 7:00 – 21:00</p>';
const SEASONS = {
  summerWorkingDays: 'Ljetno radno vrijeme vrijedi od 15. lipnja.',
  winterWorkingDays: 'Zimsko radno vrijeme vrijedi od 1. rujna.',
};

/**
 * Joins the strings of all nested nodes in order, so a fragment split over several text elements
 * still compares as one string.
 */
const textIn = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');
const hoursShown = () => textIn(screen.getByTestId('working-hours'));
/**
 * The season icon is found by its font component and glyph name. Both fonts are searched, and the
 * last filter drops other icons in the tree.
 */
const seasonGlyphs = () =>
  screen.UNSAFE_root.findAll((node) => node.type === iconFonts.line || node.type === iconFonts.solid)
    .map((node) => node.props.name as string)
    .filter((name) => name === 'sun' || name === 'cloud-rain');

/**
 * The overrides are spread last, so a test can replace any default, the branches and hours
 * included.
 */
async function show(overrides: Record<string, unknown>, storedBranch?: string) {
  await AsyncStorage.clear();
  // Leaving the argument out keeps the key absent, which is a different case from storing the text
  // 'undefined'.
  if (storedBranch !== undefined) await AsyncStorage.setItem('branch', storedBranch);
  return renderInStack(<WorkingHoursScreen />, {
    route: 'WorkingHours',
    store: storeWith({ strings: STRINGS, workHours: LIBRARY_HOURS, branches: BRANCHES, ...overrides }),
  });
}

describe('the hours shown', () => {
  // With branch false the library's hours come back before the stored branch is considered, so a
  // stored '7' changes nothing. With branch true there is no fallback to the library's hours: an
  // unset, unknown or hourless branch gives an empty text.
  it.each([
    ['a library without branches', false, undefined, 'Knjižnica: 7:00 – 21:00'],
    ['a library without branches, whatever branch is stored', false, '7', 'Knjižnica: 7:00 – 21:00'],
    ['the home branch', true, '7', 'Istok: 9:00 – 13:00'],
    ['another home branch', true, '3', 'Središnja: 8:00 – 20:00'],
    ['a home branch without hours', true, '8', ''],
    ['no home branch chosen yet', true, undefined, ''],
    ['a stored branch the library no longer lists', true, '9', ''],
    ['a stored text that is no number', true, 'undefined', ''],
  ])('for %s', async (_case, branch, storedBranch, expected) => {
    await show({ branch }, storedBranch);
    expect(hoursShown()).toBe(expected);
    // The loader belongs to undefined hours only. An empty text is a finished load, so the box
    // must be empty and without a loader.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows a change of the home branch while the screen is open', async () => {
    await show({ branch: true }, '3');
    // The write alone does not reach the screen; the event below makes the hook load again and
    // find 7 in place of 3.
    await AsyncStorage.setItem('branch', '7');
    await act(async () => send('_branchChange'));
    expect(hoursShown()).toBe('Istok: 9:00 – 13:00');
  });

  it('after a language reload shows the hours of the new record', async () => {
    const store = await show({ branch: false });
    const english = parseAppConfig(configRecord({ strings: STRINGS, branch: false, workHours: '<p>Library: 7 am – 9 pm</p>' }));
    await act(async () => {
      // The record is replaced before the event because the load takes the current record when it
      // starts; in the opposite order it could load the old hours again.
      store.config.setAppConfig(english);
      send('_branchChange');
    });
    expect(hoursShown()).toBe('Library: 7 am – 9 pm');
  });

  it('no longer listens once the screen has closed', async () => {
    await show({ branch: true }, '3');
    screen.unmount();
    const reads = jest.mocked(AsyncStorage.getItem);
    // Forgets the reads made while the screen was open, so that only a read after unmounting can
    // fail the test.
    reads.mockClear();
    await act(async () => send('_branchChange'));
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the season above the hours', () => {
  // Icon and line have separate switches, so each is tried with and without the other;
  // showSummerWorkDays only decides which season's version appears.
  it.each([
    [
      'icon and line, summer',
      { displayWorkIcon: true, displayWorkSeason: true, showSummerWorkDays: true },
      ['sun'],
      SEASONS.summerWorkingDays,
    ],
    [
      'icon and line, winter',
      { displayWorkIcon: true, displayWorkSeason: true, showSummerWorkDays: false },
      ['cloud-rain'],
      SEASONS.winterWorkingDays,
    ],
    ['the icon alone', { displayWorkIcon: true, displayWorkSeason: false, showSummerWorkDays: true }, ['sun'], undefined],
    ['the line alone', { displayWorkIcon: false, displayWorkSeason: true, showSummerWorkDays: false }, [], SEASONS.winterWorkingDays],
    ['neither', { displayWorkIcon: false, displayWorkSeason: false, showSummerWorkDays: true }, [], undefined],
  ])('%s', async (_case, switches, glyphs, line) => {
    await show({ branch: true, ...SEASONS, ...switches }, '7');
    expect(seasonGlyphs()).toEqual(glyphs);
    // Both lines are checked each time, so the wrong season's line fails as well. Where line is
    // undefined, neither text may be present.
    for (const text of Object.values(SEASONS)) {
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
  });
});

describe('the title bar', () => {
  const SEASON_TITLE = 'Zimsko radno vrijeme';
  const count = (shown: string) => screen.queryAllByText(shown).length;
  // The switch alone is not enough: the last case turns the subtitle on without giving a season
  // title, and the hours title must stay the heading.
  it.each([
    [
      'the season under the small hours title',
      { displayWorkSubtitle: true, currentWorkingHours: { seasonTime: SEASON_TITLE } },
      SEASON_TITLE,
      1,
    ],
    [
      'the hours title alone when asked',
      { displayWorkSubtitle: false, currentWorkingHours: { seasonTime: SEASON_TITLE } },
      'Radno vrijeme',
      0,
    ],
    ['the hours title alone when the season has no title', { displayWorkSubtitle: true }, 'Radno vrijeme', 0],
  ])('shows %s', async (_case, overrides, title, seasonTitles) => {
    await show({ branch: false, ...overrides });
    expect(screen.getByRole('heading').props.children).toBe(title);
    // The hours title appears once either way: as the small title when the season is the heading,
    // otherwise as the heading itself.
    expect(count('Radno vrijeme')).toBe(1);
    expect(count(SEASON_TITLE)).toBe(seasonTitles);
  });
});
