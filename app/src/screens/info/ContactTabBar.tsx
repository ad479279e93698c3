/*
 * Draws the routes as a row of equally wide tabs and reports a tap to its parent. It keeps no
 * selection of its own: the highlight moves when a new `index` comes in.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Touchable } from '@/ui/components';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { type ContactRoute } from './useContact';

/**
 * `index` is a position in `routes`, whereas `onSelect` receives the route's key, the form that
 * the tab view's `jumpTo` takes.
 */
export interface ContactTabBarProps {
  routes: ContactRoute[];
  index: number;
  onSelect: (key: string) => void;
}

/** The tabs' titles side by side; the selected one is underlined more strongly. */
export const ContactTabBar = observer(function ContactTabBar({ routes, index, onSelect }: ContactTabBarProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <View role="tablist" style={styles.bar}>
      {routes.map((route, position) => {
        const selected = position === index;
        // One colour serves both the title and its underline, so the two cannot drift apart. With
        // `index` 1 of three routes, the middle tab gets the interactive colour and a width of 3,
        // the others the text colour and a width of 1.
        const color = selected ? colors.interactive : colors.typography_main;
        return (
          <Touchable
            key={route.key}
            role="tab"
            label={route.title}
            selected={selected}
            style={[styles.tab, { borderBottomColor: color, borderBottomWidth: selected ? 3 : 1 }]}
            onPress={() => onSelect(route.key)}
          >
            <AppText bold={selected} style={[styles.title, { color }]}>
              {route.title}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xs },
  title: { ...textPresets.body, textAlign: 'center' },
});
