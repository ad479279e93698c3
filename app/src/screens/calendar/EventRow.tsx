import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText, Loader, Touchable } from '@/ui/components';
import { location, time } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { EventLine } from './EventLine';

export interface EventRowProps {
  title: string;
  place: string;
  when: string;
  /** Opens the event's sheet; a row without it is no button. */
  onPress?: () => void;
}

/** One event of a calendar list: its title, where and when. */
export const EventRow = observer(function EventRow({ title, place, when, onPress }: EventRowProps) {
  const { control } = useTheme();
  const { colors } = control;
  const content = (
    <>
      <AppText style={[styles.title, { color: onPress ? colors.interactive : colors.typography_main }]}>{title}</AppText>
      {place ? <EventLine icon={location(control)} text={place} color={colors.typography_main} /> : null}
      {when ? <EventLine icon={time(control)} text={when} color={colors.typography_main} /> : null}
    </>
  );
  const rowStyle = [styles.row, { borderBottomColor: colors.layout_border }];
  return onPress ? (
    <Touchable role="button" label={[title, place, when].filter(Boolean).join(', ')} onPress={onPress} style={rowStyle}>
      {content}
    </Touchable>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
});

/** Until a calendar's first answer, a spinner in place of its events (the refresh control draws none on the web). */
export const EventsLoading = observer(function EventsLoading() {
  return (
    <View style={styles.loading}>
      <Loader color={useTheme().control.colors.interactive} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 48, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, gap: spacing.xs, borderBottomWidth: 1 },
  title: { ...textPresets.body },
  loading: { paddingVertical: spacing.xxl },
});
