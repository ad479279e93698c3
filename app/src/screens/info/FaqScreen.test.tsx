/*
 * Renders the question list and checks that at most one answer is open, that the open row is
 * marked in both themes, and that the list survives a language change. The helpers read the state
 * in several independent ways: the buttons' expanded flag, the answers' text, the row icons and
 * the colours. `FAQS` and `ANSWERS` run in parallel, so one index serves both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord, LIGHT_COLORS } from '@/testing/fixtures';
import { renderInStack, storeWith } from '@/testing/renderInStack';
import { iconFonts } from '@/ui/icons/families';

import { FaqScreen } from './FaqScreen';

const STRINGS = { cesta_pitanja: 'Česta pitanja' };
const FAQS = [
  { title: 'Kako se učlaniti?', text: '<p>Osobno uz <b>osobnu iskaznicu</b>.</p>' },
  { title: 'Koliki je rok posudbe?', text: 'Rok posudbe je 21 dan.' },
  { title: 'Ima li bežične mreže?', text: '<p>Da, za sve posjetitelje.</p>' },
];
/**
 * The answers as they should read once rendered, with the markup gone and the bold words joined to
 * the rest.
 */
const ANSWERS = ['Osobno uz osobnu iskaznicu.', 'Rok posudbe je 21 dan.', 'Da, za sve posjetitelje.'];
const { interactive: INTERACTIVE } = LIGHT_COLORS;
const DARK_ROW = '#2a2a2a';
// The fixture's blue reads at 3.9:1 on the dark screen: lightened until it reaches 4.5:1.
const DARK_INTERACTIVE = '#4f97cf';

const fixture = configRecord();
const darkTheme = fixture.darkTheme as { colors: Record<string, string> };
/**
 * Gives the dark theme a row background of its own, so the open row's colour there can be told
 * from the light one.
 */
const DARK = { ...darkTheme, colors: { ...darkTheme.colors, layout_main: DARK_ROW } };

const question = (title: string) => screen.getByRole('button', { name: title });
/** The answer's paragraph: the rendered text nodes joined, since bold words are nodes of their own. */
const answersShown = () => ANSWERS.filter((answer) => screen.queryByText(answer) !== null);
const unfolded = () => screen.queryAllByRole('button', { expanded: true }).map((row) => row.props.accessibilityLabel as string);

/** The nearest background colour at or above `element`. */
function backgroundBehind(element: ReactTestInstance | null): string | undefined {
  // 'transparent' is a string too, so the walk stops at a closed row and does not go on to the
  // colour of the screen behind it.
  for (let node = element; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof color === 'string') return color;
  }
  return undefined;
}
const colorOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style)?.color;
/**
 * Searches both icon fonts and then filters by name, so other icons on the screen do not count as
 * row icons.
 */
const rowGlyphs = () =>
  screen.UNSAFE_root.findAll((node) => node.type === iconFonts.line || node.type === iconFonts.material)
    .map((node) => node.props.name as string)
    .filter((name) => name === 'chevron-down' || name === 'close');

async function show(overrides: Record<string, unknown> = { faqs: FAQS }, dark = false) {
  return renderInStack(<FaqScreen />, { route: 'Faq', store: storeWith({ strings: STRINGS, darkTheme: DARK, ...overrides }, dark) });
}

describe('unfolding the questions', () => {
  // `taps` holds indexes from 0, while `open` counts from 1. Taps on 0 and then 2 leave the third
  // question open, given as 3; three taps on 1 open, close and reopen the second, given as 2.
  it.each([
    ['nothing tapped', [], undefined],
    ['one question tapped', [0], 1],
    ['the open question tapped again', [0, 0], undefined],
    ['another question tapped', [0, 2], 3],
    ['a question tapped back open', [1, 1, 1], 2],
  ])('%s', async (_case, taps, open) => {
    await show();
    for (const at of taps) fireEvent.press(question(FAQS[at]!.title));
    const expected = open === undefined ? [] : [FAQS[open - 1]!.title];
    expect(unfolded()).toEqual(expected);
    expect(answersShown()).toEqual(open === undefined ? [] : [ANSWERS[open - 1]]);
    // With nothing open, `(open ?? 0) - 1` is -1, which matches no row, so a chevron is expected
    // on each of them.
    expect(rowGlyphs()).toEqual(FAQS.map((_, at) => (at === (open ?? 0) - 1 ? 'close' : 'chevron-down')));
  });

  it.each([
    ['light', false, LIGHT_COLORS.layout_main],
    ['dark', true, DARK_ROW],
  ])('in %s mode marks the open question with the interactive colour and its own background', async (_case, dark, background) => {
    await show({ faqs: FAQS }, dark);
    fireEvent.press(question(FAQS[1]!.title));
    expect(colorOf(FAQS[1]!.title)).toBe(dark ? DARK_INTERACTIVE : INTERACTIVE);
    expect(backgroundBehind(question(FAQS[1]!.title))).toBe(background);
    expect(colorOf(FAQS[0]!.title)).toBe(dark ? '#f5f5f5' : '#1d1d1b');
    // A closed row is checked beside the open one, so a background applied to the whole list would
    // fail here.
    expect(backgroundBehind(question(FAQS[0]!.title))).toBe('transparent');
  });
});

describe('the list of questions', () => {
  it.each([
    ['no list', {}],
    ['an empty list', { faqs: [] }],
  ])('with %s shows the title and no questions', async (_case, overrides) => {
    await show(overrides);
    expect(screen.getByRole('heading', { name: 'Česta pitanja' })).toBeTruthy();
    // Looks for folded rows by their expanded flag, so buttons without that flag, such as one in
    // the header, would not be counted.
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
  });

  // The configuration is replaced while the screen stays mounted. The old question has to remain
  // and the new one must not appear, so the list may not follow the record.
  it('keeps the questions it was opened with after a language change', async () => {
    const store = await show();
    await act(async () =>
      store.config.setAppConfig(parseAppConfig(configRecord({ strings: STRINGS, faqs: [{ title: 'How to join?', text: 'In person.' }] }))),
    );
    expect(screen.getByRole('button', { name: FAQS[0]!.title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'How to join?' })).toBeNull();
  });
});
