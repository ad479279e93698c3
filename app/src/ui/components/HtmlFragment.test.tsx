/*
 * Checks how HTML text from the configuration is drawn and which of its links open. `show` renders
 * a fragment with a chosen pair of fonts; `drawnStyle` then works out the style a nested text ends
 * up with. Spies stand in for `Linking.openURL` and `console.warn`, so no address really opens.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StoreProvider } from '@/core/store';
import { storeWith } from '@/testing/renderInStack';

import { HtmlFragment } from './HtmlFragment';

/**
 * The fonts are set before the first render, and the render is awaited because the HTML renderer
 * is loaded lazily.
 */
async function show(html: string, fonts: [string, string] = ['MetropolisRegular', 'MetropolisBold']) {
  const store = storeWith();
  store.config.setFonts(...fonts);
  await renderAsync(
    <StoreProvider value={store}>
      <HtmlFragment html={html} />
    </StoreProvider>,
  );
}

/** The style a text is drawn in: nested texts inherit from the texts around them. */
function drawnStyle(text: string): TextStyle {
  // Ordered from the root down to the text, so in the merge the nearest style wins.
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) chain.unshift(node);
  return Object.assign({}, ...chain.map((node) => StyleSheet.flatten(node.props.style) ?? {}));
}

describe('HTML text', () => {
  const HOURS = '<h3>Ljeto</h3><p><b>Subota:</b> 8:00 – 14:00</p><p>Nedjelja <em>zatvoreno</em></p>';

  it.each([
    ['Metropolis', 'MetropolisRegular', 'MetropolisBold'],
    ['the dyslexia font', 'OpenDyslexic', 'OpenDyslexicBold'],
  ])('in %s takes the body size, with lines at least 1.4 times their letters apart', async (_font, regular, bold) => {
    await show(HOURS, [regular, bold]);
    for (const [text, family] of [
      ['Ljeto', regular],
      ['Subota:', bold],
      [' 8:00 – 14:00', regular],
      ['zatvoreno', regular],
    ] as const) {
      // The zero defaults make a text without a size or line height fail: letters of 15 need lines
      // of at least 21.
      const { fontSize = 0, lineHeight = 0, fontFamily } = drawnStyle(text);
      expect({ text, family: fontFamily, atLeastBody: fontSize >= 15, spaced: lineHeight >= 1.4 * fontSize }).toEqual({
        text,
        family,
        atLeastBody: true,
        spaced: true,
      });
    }
    // The loop only sets a lower bound; plain text must be exactly 15.
    expect(drawnStyle(' 8:00 – 14:00')).toMatchObject({ fontSize: 15 });
  });
});

describe('a link in HTML text', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const warn = jest.spyOn(console, 'warn');
  // A reset also drops the mocks' behaviour, so it is given again before each test.
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    warn.mockReset().mockImplementation(() => {});
  });

  // The entity in the mixed-case address decodes to a tab before the colon.
  it.each([
    ['a web page opens', 'https://knjiznica.example/upisi', ['https://knjiznica.example/upisi']],
    ['a telephone number opens', 'tel:+38515550120', ['tel:+38515550120']],
    ['a script does not run', 'javascript:window.opened=1', []],
    ['a script in mixed case behind an entity does not run', 'JavaScript&#x09;:alert(1)', []],
    ['a data address does not open', 'data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;', []],
  ])('%s', async (_case, href, opened) => {
    await show(`<p>Pišite nam na <a href="${href}">poveznici</a>.</p>`);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'poveznici' })));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    // A refused address leaves exactly one warning, an opened one none.
    expect(warn).toHaveBeenCalledTimes(opened.length ? 0 : 1);
  });
});
