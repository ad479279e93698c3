import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ThemeRecord } from '@/core/config/theme';

import { AppText } from '../components/AppText';
import { textOn } from '../theme/colorRules';
import { glyph } from './glyph';

/** What the badge shows: the count up to 99, "99+" above it; nothing without unread notifications. */
const badgeText = (count: number): string | undefined => (count <= 0 ? undefined : count > 99 ? '99+' : String(count));

/** The bell of the header and the settings, with the unread count in a badge when there is any. */
export function notificationsBubble(theme: ThemeRecord, count = 0, settings = false): ReactElement {
  const bell = glyph('outline', 'notifications-circle', 28, settings ? theme.colors.settings_icons : theme.colors.menu_icons);
  const shown = badgeText(count);
  if (shown === undefined) return bell;
  // The button around the bell announces the count; the badge would only repeat it.
  return (
    <View aria-hidden>
      {bell}
      <View style={[styles.badge, { backgroundColor: theme.colors.settings_icons }]}>
        {/* The count grows with the system text size up to twice its size, the badge with it. */}
        <AppText bold style={[styles.count, { color: textOn(theme.colors.settings_icons, theme) }]} maxFontSizeMultiplier={2}>
          {shown}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    // A circle for one digit, widening into a pill for more.
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', fontSize: 10 },
});
