import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleBackKey } from '@/core/backKey';
import { useNav } from '@/core/navigation/navigation';

import { chevronLeft, menu, trash as trashIcon } from '../icons';
import { spacing, textPresets, useTheme } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { useIconLabels } from './labels';

export interface HeaderTextProps {
  title: string;
  subtitle?: string;
  /** Only its presence counts: the bar then takes the theme's background colour. */
  bgColor?: unknown;
  trash?: boolean;
  onPressTrash?: () => void;
  /** What the trash button is announced as; it clears the form unless the screen says otherwise. */
  trashLabel?: string;
  /** False on a screen shown without the configuration, whose settings could not be drawn. */
  menu?: boolean;
}

/** The title bar of every inner screen, with the back arrow and the menu. */
export const HeaderText = observer(function HeaderText({
  title,
  subtitle,
  bgColor,
  trash,
  onPressTrash,
  trashLabel,
  menu: withMenu = true,
}: HeaderTextProps) {
  const { active, control } = useTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const labels = useIconLabels();

  // While this bar's screen is shown, the system back key does what the back arrow does.
  useFocusEffect(useCallback(() => handleBackKey(nav.goBack), [nav]));

  const background = active.darkMode || bgColor !== undefined ? active.colors.layout_accent : active.colors.layout_main;
  const color = active.colors.typography_main;

  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.side}>
        <Button variant="icon" label={labels.back} icon={chevronLeft(control, 28)} onPress={nav.goBack} />
      </View>
      <View style={styles.centre}>
        {subtitle ? <AppText style={[styles.subtitle, { color }]}>{subtitle}</AppText> : null}
        <AppText bold heading={1} style={[styles.title, { color }]}>
          {title}
        </AppText>
      </View>
      <View style={styles.side}>
        {withMenu ? <Button variant="icon" label={labels.settings} icon={menu(control)} onPress={() => nav.navigate('Settings')} /> : null}
        {trash ? (
          <Button variant="icon" label={trashLabel ?? labels.clearForm} icon={trashIcon(control)} onPress={() => onPressTrash?.()} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: spacing.xs },
  // A fifth of the width each, but never narrower than their buttons (a narrow window, a large text size).
  side: { width: '20%', minWidth: 48, alignItems: 'center' },
  centre: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  subtitle: { ...textPresets.small, textAlign: 'center' },
  title: { ...textPresets.title, textAlign: 'center' },
});
