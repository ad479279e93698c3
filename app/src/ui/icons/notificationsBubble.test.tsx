/*
 * Pins down how the bell and its unread badge look for different counts, in the header and in the
 * settings. Each case first renders through drawnGlyph, and the badge queries then read the screen
 * that call left behind. They include hidden elements because the badge lies inside an aria-hidden
 * view.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { drawnGlyph, testTheme } from './drawnGlyphs';
import { iconFonts } from './families';
import { notificationsBubble } from './notificationsBubble';

const { colors } = testTheme;

/**
 * Finds the badge by any digit, so "3" and "99+" both match. It gives null when there is no badge
 * and throws if two texts match.
 */
const badgeText = () => screen.queryByText(/\d/, { includeHiddenElements: true });

// Host components are the ones named by a string; the badge is the first one around its text.
const enclosingHost = (node: ReactTestInstance): ReactTestInstance =>
  typeof node.parent!.type === 'string' ? node.parent! : enclosingHost(node.parent!);

describe('notificationsBubble', () => {
  it.each([
    ['in the header', false, colors.menu_icons],
    ['in the settings', true, colors.settings_icons],
  ])('draws the bell %s in its colour', async (_where, settings, color) => {
    const glyph = await drawnGlyph(notificationsBubble(testTheme, 0, settings));
    expect(glyph).toMatchObject({ font: iconFonts.outline, name: 'notifications-circle', size: 28, color });
  });

  // An undefined count takes the default of 0, and the badge is left out for anything up to 0.
  it.each([
    ['no count', undefined],
    ['a count of 0', 0],
    ['a negative count', -1],
  ])('with %s shows the bell alone', async (_case, count) => {
    await drawnGlyph(notificationsBubble(testTheme, count));
    expect(badgeText()).toBeNull();
  });

  // The rows sit on the limits: 99 is the last count shown as it is, and 100 is the first to read
  // "99+".
  it.each([
    [0, null],
    [9, '9'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('with a count of %i shows %p in the badge', async (count, shown) => {
    await drawnGlyph(notificationsBubble(testTheme, count));
    const text = screen.queryByText(/\d/, { includeHiddenElements: true });
    if (shown === null) expect(text).toBeNull();
    else expect(text).toHaveTextContent(shown, { exact: true });
  });

  it('widens the badge for a longer count instead of clipping it to a circle', async () => {
    await drawnGlyph(notificationsBubble(testTheme, 100));
    const badge = StyleSheet.flatten(enclosingHost(badgeText()!).props.style);
    // Only minimum sizes are set, so the text and its padding can stretch the badge past 16. A
    // fixed width or height would stop that.
    expect(badge).toMatchObject({ minWidth: 16, minHeight: 16 });
    expect(badge.height).toBeUndefined();
    expect(badge.width).toBeUndefined();
  });

  it.each([false, true])('with a count of 3 (settings %p) shows it in a badge over the corner', async (settings) => {
    await drawnGlyph(notificationsBubble(testTheme, 3, settings));
    const text = badgeText()!;
    expect(text).toHaveTextContent('3');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff', fontWeight: 'bold', fontSize: 10 });
    // The badge takes settings_icons as its background for both values of `settings`; that flag
    // changes the colour of the bell alone.
    expect(StyleSheet.flatten(enclosingHost(text).props.style)).toMatchObject({
      position: 'absolute',
      top: -5,
      right: -5,
      minWidth: 16,
      minHeight: 16,
      borderRadius: 16,
      backgroundColor: colors.settings_icons,
    });
  });

  it('lets the count grow with the system text size, to twice its size at most', async () => {
    await drawnGlyph(notificationsBubble(testTheme, 3));
    expect(badgeText()!.props).toMatchObject({ maxFontSizeMultiplier: 2 });
    // Scaling is on by default in React Native, so an absent prop passes and only an explicit
    // false fails. With the multiplier of 2, the size of 10 grows to 20 at most.
    expect(badgeText()!.props.allowFontScaling).not.toBe(false);
  });

  it('keeps the badge from screen readers, as the button around it names the count', async () => {
    await drawnGlyph(notificationsBubble(testTheme, 3));
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  });
});
