import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ThemeRecord } from '../../core/config/theme';
import { AppText } from '../components/AppText';
import { glyph } from './glyph';

/** The bell of the header and the settings, with the unread count in a badge when there is any. */
export function notificationsBubble(theme: ThemeRecord, count = 0, settings = false): ReactElement {
  const bell = glyph('outline', 'notifications-circle', 28, settings ? theme.colors.settings_icons : theme.colors.menu_icons);
  if (count <= 0) return bell;
  // The button around the bell announces the count; the badge would only repeat it.
  return (
    <View aria-hidden>
      {bell}
      <View style={[styles.badge, { backgroundColor: theme.colors.settings_icons }]}>
        {/* The circle keeps its size, so the count must not grow with the system text size. */}
        <AppText bold style={styles.count} allowFontScaling={false}>
          {count}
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
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontWeight: 'bold', fontSize: 10 },
});
