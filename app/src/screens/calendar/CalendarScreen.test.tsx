/*
 * Tests the library calendar screen from its request to the rows, the failure alert and the event
 * sheet. The clock stands at 15 March 2026, since the period asked for is derived from it, and
 * serve answers requests from a prepared list. A test calls serve first and then showCalendar,
 * which renders the screen and so triggers the first load. Further loads come from pull.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { showAlert } from '@/core/alert';
import { settings } from '@/core/settings';
import { LIGHT_COLORS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { CalendarScreen } from './CalendarScreen';

jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
// The sheet's scroll view needs the native worklet runtime; the library's own stand-in renders the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

/**
 * The second text is the title of the alert shown when loading fails.
 */
const STRINGS = { kalendar: 'Kalendar', ucitavanje_kalendara: 'Kalendar se nije mogao učitati.' };
const { interactive: INTERACTIVE, typography_main: MAIN } = LIGHT_COLORS;

/**
 * Times carry an offset of -04:00, yet the row is expected to read 18:00 - 20:00, the hours as
 * written.
 */
const TALK = {
  summary: 'Susret s autorom',
  description: '<p>Razgovor o <b>novom romanu</b>.</p>',
  location: 'Velika dvorana',
  start: { dateTime: '2026-03-20T18:00:00-04:00' },
  end: { dateTime: '2026-03-20T20:00:00-04:00' },
};
/**
 * An all-day event has dates without times. Google Calendar gives the end as the day after the
 * last one, so 21 to 22 March is a single day and the row shows just 21.03.2026.
 */
const FAIR = { summary: 'Sajam knjiga', start: { date: '2026-03-21' }, end: { date: '2026-03-22' } };

/**
 * The three ways a load can go wrong: no answer at all, an answer with an error status, and a good
 * status whose body cannot be parsed.
 */
type Reply = { status?: number; body?: unknown } | Error | 'not JSON';

/** Answers the requests in turn with `replies`, the last one for every further request. */
function serve(...replies: Reply[]) {
  let turn = 0;
  const fetch = jest.fn(async (_url: string) => {
    // With two replies, the first request gets the first, and the second and later ones get the
    // second. At least one reply is needed.
    const reply = replies[Math.min(turn++, replies.length - 1)]!;
    if (reply instanceof Error) throw reply;
    // Parsing happens inside json(), so the error appears only when the screen reads the body,
    // after the status has passed as good.
    if (reply === 'not JSON') return { ok: true, status: 200, json: async () => JSON.parse('<html>') } as Response;
    const status = reply.status ?? 200;
    return { ok: status < 300, status, json: async () => reply.body } as Response;
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

async function showCalendar(overrides: Record<string, unknown> = {}) {
  await renderInStack(<CalendarScreen />, {
    route: 'Calendar',
    store: storeWith({ strings: STRINGS, calendarId: 'knjiznica@group.calendar.google.com', calendarApiKey: 'AIza key', ...overrides }),
  });
}

const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
const glyphs = () => screen.UNSAFE_root.findAll((node) => node.type === iconFonts.material).map((node) => node.props.name as string);
const sheetShown = () => screen.UNSAFE_queryByType(BottomSheet) !== null;

// Month 2 is March. The fake clock is set before rendering because the first request already uses
// it.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(new Date(2026, 2, 15, 10));
  jest.mocked(showAlert).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('loading the event calendar', () => {
  // The period runs from now to the same day and hour two months on: 15 March to 15 May. The
  // clock's 10:00 is expected as 08:00 UTC at both ends.
  it('asks for the two months from the clock, with the calendar and key escaped', async () => {
    const fetch = serve({ body: { items: [] } });
    await showCalendar();
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `${settings.calendar_url}/calendars/knjiznica%40group.calendar.google.com/events?key=AIza%20key` +
        '&timeMin=2026-03-15T08%3A00%3A00Z&timeMax=2026-05-15T08%3A00%3A00Z&orderBy=startTime&singleEvents=true',
    ]);
  });

  it('spins until the answer, then lists the events in the order given', async () => {
    // Filled in once the screen makes its request; until then calling it does nothing.
    let release = () => {};
    global.fetch = jest.fn(
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ ok: true, status: 200, json: async () => ({ items: [FAIR, TALK] }) } as Response)),
        ),
    ) as unknown as typeof fetch;
    await showCalendar();
    expect(refreshing()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => release());
    expect(refreshing()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The fair on 21 March is served before the talk on 20 March and must stay first, which shows
    // that the screen does not sort.
    expect(screen.getAllByText(/^(Sajam knjiga|Susret s autorom)$/).map((node) => node.props.children)).toEqual([
      'Sajam knjiga',
      'Susret s autorom',
    ]);
  });

  // Having no events is a normal answer and must not be reported as a failure.
  it.each([
    ['without items', { body: {} }],
    ['with an empty list', { body: { items: [] } }],
  ])('an answer %s lists nothing and shows no alert', async (_case, answer) => {
    serve(answer);
    await showCalendar();
    expect(screen.queryByText('Sajam knjiga')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('loads again when pulled, for the window of the clock at that time', async () => {
    const fetch = serve({ body: { items: [TALK] } }, { body: { items: [FAIR] } });
    await showCalendar();
    // Two months after 31 December would be 31 February, which does not exist. The end is expected
    // on the last day of that month, 28 February 2027, and not carried over into March.
    jest.setSystemTime(new Date(2026, 11, 31, 12));
    await pull();
    expect(new URL(fetch.mock.calls[1]![0]).searchParams.get('timeMax')).toBe('2027-02-28T10:00:00Z');
    expect(screen.getByText('Sajam knjiga')).toBeTruthy();
    // A successful reload replaces the list rather than adding to it.
    expect(screen.queryByText('Susret s autorom')).toBeNull();
  });
});

describe('a failing calendar request', () => {
  const failures: [string, Reply][] = [
    ['a network failure', new TypeError('Network request failed')],
    ['a refused key', { status: 403, body: { error: { code: 403 } } }],
    ['an answer that is no JSON', 'not JSON'],
  ];

  // Also checks that both loading signs end, since a failure that skipped this would leave the
  // screen spinning.
  it.each(failures)('on opening, after %s, shows the alert over an empty list', async (_case, failure) => {
    serve(failure);
    await showCalendar();
    // The message is empty as the title says it all, and the single button only dismisses the
    // alert.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Kalendar se nije mogao učitati.', '', [{ text: 'U redu', style: 'cancel' }]]]);
    expect(refreshing()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first load succeeds and the second fails, so the talk still being listed shows that a
  // failure does not clear earlier events.
  it.each(failures)('on pulling, after %s, shows the alert and keeps the list', async (_case, failure) => {
    serve({ body: { items: [TALK] } }, failure);
    await showCalendar();
    await pull();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Susret s autorom')).toBeTruthy();
  });
});

describe('the event rows', () => {
  // The icons are compared exactly and in order, so a missing place or start must take its icon
  // away too.
  it.each([
    ['a whole event', TALK, ['Susret s autorom', 'Velika dvorana', '20.03.2026 18:00 - 20:00'], ['location-on', 'access-time']],
    ['one without a place', FAIR, ['Sajam knjiga', '21.03.2026'], ['access-time']],
    ['one without a start', { summary: 'Izložba', location: 'Galerija' }, ['Izložba', 'Galerija'], ['location-on']],
    ['one with a title only', { summary: 'Izložba' }, ['Izložba'], []],
  ])('%s shows only its lines', async (_case, event, texts, icons) => {
    serve({ body: { items: [event] } });
    await showCalendar();
    for (const line of texts) expect(screen.getByText(line)).toBeTruthy();
    expect(glyphs()).toEqual(icons);
  });

  // The description decides whether a row is a button, and the colour signals it. An empty string
  // counts as no description.
  it.each([
    ['with a description', TALK, INTERACTIVE, true],
    ['without one', FAIR, MAIN, false],
    ['with an empty one', { ...TALK, description: '' }, MAIN, false],
  ])('an event %s is coloured and opens the sheet accordingly', async (_case, event, color, opens) => {
    serve({ body: { items: [event] } });
    await showCalendar();
    expect(colorOf(event.summary)).toBe(color);
    expect(screen.queryByRole('button', { name: event.summary }) !== null).toBe(opens);
    // Presses the title text, and the press passes up to whatever handles it. For a row without a
    // description nothing does, so no sheet appears.
    fireEvent.press(screen.getByText(event.summary));
    expect(sheetShown()).toBe(opens);
  });
});

describe('what a screen reader announces of an event row', () => {
  // The row is read as one name, its parts joined by commas, with no gap where the place is
  // absent.
  it.each([
    ['its title, place and time', TALK, 'Susret s autorom, Velika dvorana, 20.03.2026 18:00 - 20:00'],
    ['its title and time, without a place', { ...TALK, location: undefined }, 'Susret s autorom, 20.03.2026 18:00 - 20:00'],
  ])('%s', async (_case, event, name) => {
    serve({ body: { items: [event] } });
    await showCalendar();
    expect(screen.getByRole('button', { name })).toHaveAccessibleName(name);
  });
});

describe('the event sheet', () => {
  it('shows the event with its description as HTML, and goes when closed', async () => {
    serve({ body: { items: [TALK, FAIR] } });
    await showCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Susret s autorom' }));
    expect(screen.getByRole('heading', { name: 'Susret s autorom' })).toBeTruthy();
    // Once in the row, which stays behind the sheet, and once in the sheet itself.
    expect(screen.getAllByText('Velika dvorana')).toHaveLength(2);
    expect(screen.getByText('novom romanu')).toBeTruthy();
    // The bold tag has to end up as the bold font, which shows that the HTML was interpreted and
    // not printed as text.
    expect(StyleSheet.flatten(screen.getByText('novom romanu').props.style).fontFamily).toBe('MetropolisBold');
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    // The height is the window's divided by 1.2, about 83 percent of it. Dragging the content does
    // not move the sheet, which leaves that gesture to scrolling the description.
    expect(sheet.props).toMatchObject({
      snapPoints: [Dimensions.get('window').height / 1.2],
      animationConfigs: { duration: 250 },
      enablePanDownToClose: true,
      enableContentPanningGesture: false,
      animateOnMount: true,
    });
    // Closing has to unmount the sheet, not just hide it, as sheetShown looks for the component
    // itself.
    await act(async () => sheet.props.onClose());
    expect(sheetShown()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Susret s autorom' })).toBeNull();
  });
});
