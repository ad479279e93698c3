/*
 * Puts the title bar, the season and a box of opening hours on one scrolling page. Title and
 * season are worked out from the configuration on each render, while the hours arrive later from a
 * hook that also follows changes of the home branch.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, HeaderText, HtmlFragment, Loader, Screen, useAppConfig } from '@/ui/components';
import { summer, winter } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { useWorkingHours } from './useWorkingHours';
import { currentSeason, hoursHeader } from './workingHours';

/** The opening hours of the library or of the home branch, with the current season. */
export const WorkingHoursScreen = observer(function WorkingHoursScreen() {
  const appConfig = useAppConfig();
  const { active, control } = useTheme();
  // Three states matter below: undefined shows the loader, an empty text leaves the box blank, and
  // anything else is drawn as HTML. A home branch without hours gives the empty text, so the
  // loader still goes away.
  const workHours = useWorkingHours();
  const header = hoursHeader(appConfig);
  // Icon and line are independent: either can show without the other.
  const season = currentSeason(appConfig);

  return (
    <Screen header={<HeaderText title={header.title} subtitle={header.subtitle} />}>
      <ScrollView contentContainerStyle={styles.content}>
        {season.icon ? <View style={styles.centred}>{season.summer ? summer() : winter()}</View> : null}
        {season.line !== undefined ? (
          <AppText style={[styles.season, { color: active.colors.typography_main }]}>{season.line}</AppText>
        ) : null}
        <View
          testID="working-hours"
          style={[styles.box, { borderColor: control.colors.layout_border, backgroundColor: control.colors.layout_main }]}
        >
          {workHours === undefined ? <Loader color={control.colors.interactive} /> : null}
          {workHours ? <HtmlFragment html={workHours} /> : null}
        </View>
      </ScrollView>
    </Screen>
  );
});

/**
 * The box's minimum height keeps it from collapsing while it holds only the loader or nothing.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  centred: { alignItems: 'center' },
  season: { ...textPresets.body, textAlign: 'center' },
  box: { minHeight: 232, borderWidth: 1, borderRadius: 8, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
