/*
 * Tests the municipal calendar screen through its rendered output, with the clock fixed in January
 * 2026 and the network replaced by heldMonths. A test renders the screen, taps or pulls, and then
 * releases the reply for a chosen month, so it decides the order in which answers arrive. Requests
 * are identified by their month parameter, and what the screen shows is read back through small
 * helpers for rows, heading and spinner. heldMonths has to run before the screen is rendered,
 * because rendering already sends the first request.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { openInAppBrowser, openWithSystem } from '@/core/browser';
import { settings } from '@/core/settings';
import { configRecord, DARK_COLORS, LIGHT_COLORS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { ApiCalendarScreen } from './ApiCalendarScreen';

// Jest hoists this above the imports, so the screen gets these functions too. Both resolve to
// true, meaning the address was opened; a test for the fallback overrides that with false.
jest.mock('@/core/browser', () => ({ openInAppBrowser: jest.fn(async () => true), openWithSystem: jest.fn(async () => true) }));
// The sheet's scroll view needs the native worklet runtime; the library's own stand-in renders the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

/**
 * Texts the screen reads from the app configuration. The month names, field labels and the text
 * for an empty month are not among them.
 */
const STRINGS = { kalendar: 'Kalendar', pogledajte_vise: 'Pogledajte više' };
const { interactive: INTERACTIVE, typography_main: MAIN } = LIGHT_COLORS;
const NO_EVENTS = 'Trenutno nema događanja za odabrani mjesec.';

/**
 * An event with each field the sheet can show. The first two dates end in a space and the last
 * does not, because the screen joins them without a separator.
 */
const READING = {
  title: 'Čitaonica na otvorenom',
  locationname: 'Park Zrinjevac',
  locationcoordinates: 'https://maps.example/?q=zrinjevac',
  eventduration: '01.02.2026. - 28.02.2026.',
  eventdates: ['01.02.2026. ', '08.02.2026. ', '15.02.2026.'],
  organizer: 'Gradska knjižnica',
  category: 'Književnost',
  picture: 'https://grad.example/slike/citaonica.jpg',
  shortdescription: 'Knjige pod vedrim nebom.',
  url: 'https://grad.example/dogadanja/citaonica',
};
/**
 * Has a title and nothing else, to check that absent fields leave no line or icon behind.
 */
const BARE = { title: 'Radionica' };

/**
 * An Error makes the request itself fail, while an object is an HTTP answer whose status is 200
 * unless given.
 */
type Reply = { status?: number; body?: unknown } | Error;

/** Answers held until the test gives them, by the month asked for ("YYYYMM"). */
function heldMonths() {
  // Requests not yet answered, oldest first. The same month can be in here twice, for example
  // after stepping away and back.
  const pending: { month: string; give: (reply: Reply) => void }[] = [];
  const fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          month: new URL(url).searchParams.get('month')!,
          // Settles the promise the screen is waiting on. Nothing happens on its own: a request
          // without a give stays open, which keeps the screen in its loading state.
          give: (reply) => {
            if (reply instanceof Error) return reject(reply);
            const status = reply.status ?? 200;
            // Carries just ok, status and json. With status 500, ok is false but the body can
            // still be read.
            resolve({ ok: status < 300, status, json: async () => reply.body } as Response);
          },
        });
      }),
  );
  // Replaces the global for the whole test file run; each test that calls heldMonths puts a fresh
  // one in its place.
  global.fetch = fetch as unknown as typeof global.fetch;
  return {
    fetch,
    // The months requested so far, in order and with repeats, whether answered or not.
    asked: () => fetch.mock.calls.map(([url]) => new URL(url).searchParams.get('month')),
    // The month must have a request still open. Runs inside an async act so that the state changes
    // following the reply are rendered before the test goes on.
    answer: (month: string, reply: Reply) =>
      act(async () => {
        // Takes the oldest open request for the month and removes it, so a second call for the
        // same month reaches the later request. The reload test depends on this.
        const at = pending.findIndex((request) => request.month === month);
        pending.splice(at, 1)[0]!.give(reply);
      }),
  };
}

/**
 * Builds a successful reply of title-only events; with no titles it is a month with an empty list.
 */
const events = (...titles: string[]) => ({ body: { data: titles.map((title) => ({ title })) } });

async function showMunicipal(dark = false) {
  await renderInStack(<ApiCalendarScreen />, { route: 'ApiCalendar', store: storeWith({ strings: STRINGS }, dark) });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const headed = (month: string) => screen.queryByRole('heading', { name: month }) !== null;
/**
 * Labels of the event buttons in list order. The pattern keeps out the month steps and other
 * buttons, so a test event must have a title starting with one of these three words to be seen
 * here.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => /^(Događaj|Radionica|Čitaonica)/.test(label));
/**
 * True for either loader, the one for the first load or the small one under the heading.
 */
const spinning = () => screen.queryByRole('progressbar') !== null;
/**
 * Calls the handler directly, as there is no native pull gesture in the test renderer.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => {
  // Months count from 0, so this is noon on 15 January 2026. The middle of the month keeps the
  // date in January in whatever time zone the tests run.
  jest.useFakeTimers().setSystemTime(new Date(2026, 0, 15, 12));
  // mockReset also drops the false results that a test may have set, so the successful default has
  // to be put back each time.
  jest.mocked(openInAppBrowser).mockReset().mockResolvedValue(true);
  jest.mocked(openWithSystem).mockReset().mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('the month shown', () => {
  it("opens on the clock's month, asking for it with the built-in key and organiser", async () => {
    const { fetch, answer } = heldMonths();
    await showMunicipal();
    expect(headed('Siječanj 2026.')).toBe(true);
    // Compares the whole address, so an extra request or a changed parameter fails the test. The
    // month is padded to two digits: January 2026 is 202601.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `${settings.municipal_calendar_url}/calendar_api/getCalendarEvents?apikey=${encodeURIComponent(settings.municipal_calendar_key)}&entity=63&month=202601`,
    ]);
    await answer('202601', events('Događaj 1'));
    expect(rows()).toEqual(['Događaj 1']);
  });

  // The month name is a text nested inside the heading. Looking it up by text finds the inner
  // node, while the role finds the outer one that colours the year.
  it('heads the month name in the interactive colour and the year in the text colour', async () => {
    heldMonths();
    await showMunicipal();
    expect(StyleSheet.flatten(screen.getByText('Siječanj').props.style).color).toBe(INTERACTIVE);
    expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'Siječanj 2026.' }).props.style).color).toBe(MAIN);
  });

  // Thirteen steps back from January 2026 cross two year ends: the first gives December 2025, the
  // thirteenth December 2024. The last column holds only the first months asked for, and the total
  // is checked separately.
  it.each([
    ['back from January', ['Prethodni'], 'Prosinac 2025.', ['202601', '202512']],
    ['back over a whole year', Array(13).fill('Prethodni'), 'Prosinac 2024.', ['202601', '202512', '202511']],
    ['on twice', ['Sljedeći', 'Sljedeći'], 'Ožujak 2026.', ['202601', '202602', '202603']],
    ['back and on again', ['Prethodni', 'Sljedeći'], 'Siječanj 2026.', ['202601', '202512', '202601']],
  ])('stepping %s', async (_case, taps, shown, firstAsked) => {
    const { asked } = heldMonths();
    await showMunicipal();
    // Taps without waiting for answers, so each step has to send its request while earlier ones
    // are still open.
    for (const tap of taps) press(tap);
    expect(headed(shown)).toBe(true);
    expect(asked().slice(0, firstAsked.length)).toEqual(firstAsked);
    // One request on opening and one per tap: 13 taps make 14 requests. Returning to a month asks
    // for it again.
    expect(asked()).toHaveLength(taps.length + 1);
  });

  it("reloads the month moved to when pulled, not the clock's", async () => {
    const { asked, answer } = heldMonths();
    await showMunicipal();
    await answer('202601', events());
    press('Sljedeći');
    await answer('202602', events('Događaj veljača'));
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer('202602', events('Događaj veljača', 'Događaj 2'));
    // The reload repeats 202602, although the clock is still in January.
    expect(asked()).toEqual(['202601', '202602', '202602']);
    expect(rows()).toEqual(['Događaj veljača', 'Događaj 2']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('answers arriving for months', () => {
  it('keeps the month before listed, with a small spinner, until the chosen month answers', async () => {
    const { answer } = heldMonths();
    await showMunicipal();
    await answer('202601', events('Događaj siječanj'));
    expect(spinning()).toBe(false);
    press('Sljedeći');
    // Between the tap and the answer the heading is already on February while the list still holds
    // January's event.
    expect([rows(), spinning()]).toEqual([['Događaj siječanj'], true]);
    await answer('202602', events('Događaj veljača'));
    expect([rows(), spinning()]).toEqual([['Događaj veljača'], false]);
  });

  // Three months are open at once and March is the one chosen. Each row answers them in another
  // order.
  it.each([
    ['the chosen month first, then the late one', ['202603', '202602', '202601']],
    ['the late ones first', ['202601', '202602', '202603']],
    ['in a mixed order', ['202602', '202603', '202601']],
  ])('after quick taps, with answers coming %s, lists the chosen month only', async (_case, order) => {
    const { answer } = heldMonths();
    await showMunicipal();
    press('Sljedeći');
    press('Sljedeći');
    for (const month of order) {
      await answer(month, events(`Događaj ${month}`));
      // March's event must be listed from the moment March answers and stay through later replies;
      // before that the list is empty. In the mixed order, 202602 gives nothing, 202603 gives its
      // event, and 202601 changes nothing.
      expect(rows()).toEqual(month === '202603' || order.indexOf('202603') < order.indexOf(month) ? ['Događaj 202603'] : []);
    }
    expect(headed('Ožujak 2026.')).toBe(true);
    // The late answers must not leave a spinner behind either.
    expect(spinning()).toBe(false);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('a month without events', () => {
  // Failures are shown just like a month without events, with no separate error text.
  it.each([
    ['an empty list', { body: { data: [] } }],
    ['an answer without data', { body: {} }],
    ['a failed request', { status: 500, body: { error: 'down' } }],
    ['a network failure', new TypeError('Network request failed')],
  ])('after %s says so, under the month chosen', async (_case, reply) => {
    const { answer } = heldMonths();
    await showMunicipal();
    // January is given an event first, so the empty list afterwards proves that the old rows were
    // cleared rather than never there.
    await answer('202601', events('Događaj siječanj'));
    press('Prethodni');
    await answer('202512', reply);
    expect(rows()).toEqual([]);
    expect(screen.getByText(NO_EVENTS)).toBeTruthy();
    expect(headed('Prosinac 2025.')).toBe(true);
  });

  it('is not announced before the month has answered', async () => {
    const { answer } = heldMonths();
    await showMunicipal();
    expect(screen.queryByText(NO_EVENTS)).toBeNull();
    expect(spinning()).toBe(true);
    await answer('202601', events());
    press('Sljedeći');
    // January was empty and its text was on screen; it has to go while February is loading, or it
    // would be read as a statement about February.
    expect(screen.queryByText(NO_EVENTS)).toBeNull();
    await answer('202602', events());
    expect(screen.getByText(NO_EVENTS)).toBeTruthy();
  });
});

describe('the event rows', () => {
  // Names of the material icons in tree order. The month steps use another icon font and so do not
  // appear here.
  const glyphs = () => screen.UNSAFE_root.findAll((node) => node.type === iconFonts.material).map((node) => node.props.name as string);

  it.each([
    ['a whole event', READING, ['Park Zrinjevac', '01.02.2026. - 28.02.2026.'], ['location-on', 'access-time']],
    ['one without a place', { ...READING, locationname: undefined }, ['01.02.2026. - 28.02.2026.'], ['access-time']],
    ['one without a period', { ...READING, eventduration: undefined }, ['Park Zrinjevac'], ['location-on']],
    ['one with a title only', BARE, [], []],
  ])('%s shows only its lines, the title always in the interactive colour', async (_case, event, lines, icons) => {
    const { answer } = heldMonths();
    await showMunicipal();
    await answer('202601', { body: { data: [event] } });
    expect(StyleSheet.flatten(screen.getByText(event.title).props.style).color).toBe(INTERACTIVE);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // An exact comparison, so an icon left without its text would fail as well.
    expect(glyphs()).toEqual(icons);
  });
});

describe('the event sheet', () => {
  // Loads a month holding just this event and presses its row. The event needs a title, which is
  // how the row is found.
  async function openSheet(event: Record<string, unknown>, dark = false) {
    const { answer } = heldMonths();
    await showMunicipal(dark);
    await answer('202601', { body: { data: [event] } });
    press(event.title as string);
  }
  // Keeps the up and down chevrons of the dates line and drops the left and right ones of the
  // month steps behind the sheet.
  const chevrons = () =>
    screen.UNSAFE_root.findAll((node) => node.type === iconFonts.line)
      .map((node) => node.props.name as string)
      .filter((name) => name.startsWith('chevron-') && !/left|right/.test(name));
  const datesLine = 'Održavanje: 01.02.2026. - 28.02.2026.';

  it('shows every part of a whole event', async () => {
    await openSheet(READING);
    expect(screen.getByRole('heading', { name: READING.title })).toBeTruthy();
    for (const line of ['Organizator: Gradska knjižnica', 'Kategorija: Književnost', 'Knjige pod vedrim nebom.', 'Pogledajte više']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    const picture = screen.UNSAFE_getByType(Image);
    expect([picture.props.source, StyleSheet.flatten(picture.props.style)]).toEqual([
      { uri: READING.picture },
      { width: 120, height: 200 },
    ]);
  });

  // Covers both an empty string and an absent field, which have to be treated alike.
  it.each([
    ['organiser', { organizer: '' }, 'Organizator: '],
    ['category', { category: undefined }, 'Kategorija: '],
    ['link', { url: '' }, 'Pogledajte više'],
  ])('leaves out an empty %s', async (_case, missing, line) => {
    await openSheet({ ...READING, ...missing });
    expect(screen.queryByText(new RegExp(`^${line}`))).toBeNull();
  });

  it('leaves out a missing picture', async () => {
    await openSheet({ ...READING, picture: '' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // The spaces come from the data: '01.02.2026. ', '08.02.2026. ' and '15.02.2026.' are joined
  // with nothing between them. An event without dates still unfolds, but shows no dates.
  it.each([
    ['the single dates, joined as given', READING, '01.02.2026. 08.02.2026. 15.02.2026.'],
    ['nothing for an event without them', { ...READING, eventdates: undefined }, ''],
  ])('unfolds %s, and folds them again', async (_case, event, dates) => {
    await openSheet(event);
    expect(chevrons()).toEqual(['chevron-down']);
    press(datesLine);
    expect(screen.getByRole('button', { name: datesLine, expanded: true })).toBeTruthy();
    expect(chevrons()).toEqual(['chevron-up']);
    if (dates) expect(screen.getByText(dates)).toBeTruthy();
    else expect(screen.queryByText(/15\.02\.2026\.$/)).toBeNull();
    press(datesLine);
    expect(chevrons()).toEqual(['chevron-down']);
    expect(screen.queryByText('01.02.2026. 08.02.2026. 15.02.2026.')).toBeNull();
  });

  it('starts folded each time it opens', async () => {
    await openSheet(READING);
    press(datesLine);
    // Calls the sheet's own close callback, which is what the library does after the sheet has
    // been dragged down.
    await act(async () => screen.UNSAFE_getByType(BottomSheet).props.onClose());
    expect(screen.queryByRole('heading', { name: READING.title })).toBeNull();
    // Opens the same event again, the case where a reused component would keep its unfolded state.
    press(READING.title);
    expect(screen.getByRole('button', { name: datesLine, expanded: false })).toBeTruthy();
  });

  it.each([
    ['the place', 'Park Zrinjevac', READING.locationcoordinates],
    ['the link', 'Pogledajte više', READING.url],
  ])("opens %s in the app's browser", async (_case, link, url) => {
    await openSheet(READING);
    fireEvent.press(screen.getByRole('link', { name: link }));
    // Lets pending promises finish, so a fallback to the system would have been called by the time
    // it is checked.
    await act(async () => {});
    expect(jest.mocked(openInAppBrowser).mock.calls).toEqual([[url]]);
    expect(openWithSystem).not.toHaveBeenCalled();
  });

  // The system is tried once, with the same address, and its own failure leads to no further
  // attempt.
  it("hands the address to the system when the app's browser fails", async () => {
    jest.mocked(openInAppBrowser).mockResolvedValue(false);
    jest.mocked(openWithSystem).mockResolvedValue(false);
    await openSheet(READING);
    fireEvent.press(screen.getByRole('link', { name: 'Pogledajte više' }));
    await act(async () => {});
    expect(jest.mocked(openWithSystem).mock.calls).toEqual([[READING.url]]);
  });

  // Checks the sheet's background as well as its text, since the two are passed to different
  // components.
  it("takes the dark theme's colours in dark mode", async () => {
    const dark = (configRecord().darkTheme as { colors: Record<string, string> }).colors;
    await openSheet(READING, true);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(BottomSheet).props.backgroundStyle).backgroundColor).toBe(dark.layout_accent);
    expect(StyleSheet.flatten(screen.getByText('Knjige pod vedrim nebom.').props.style).color).toBe(DARK_COLORS.typography_main);
  });
});
