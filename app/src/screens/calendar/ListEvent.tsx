/*
 * Draws one event of the library's calendar, as a button when it has a description and as a plain
 * view otherwise. The content and the row style are built once and put into whichever container is
 * chosen, so both kinds keep the same layout.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components';
import { displayDates } from '../../ui/dates';
import { location, time } from '../../ui/icons';
import { textPresets, useTheme } from '../../ui/theme';
import { hasDescription, type LibraryEvent } from './calendarEvents';
import { EventLine } from './EventLine';

export interface ListEventProps {
  event: LibraryEvent;
  /**
   * Required for every row, but never called for an event without a description.
   */
  onPress: () => void;
}

/** One event of the library's calendar; only an event with a description is a button. */
export const ListEvent = observer(function ListEvent({ event, onPress }: ListEventProps) {
  const { control } = useTheme();
  const { colors } = control;
  // Decides both the title's colour and the container, so a title in the interactive colour is one
  // that can be tapped.
  const opens = hasDescription(event);
  const content = (
    <>
      <AppText style={[styles.summary, { color: opens ? colors.interactive : colors.typography_main }]}>
        {event.summary}
      </AppText>
      {event.location ? <EventLine icon={location(control)} text={event.location} color={colors.typography_main} /> : null}
      {event.start ? <EventLine icon={time(control)} text={displayDates(event)} color={colors.typography_main} /> : null}
    </>
  );
  const rowStyle = [styles.row, { borderBottomColor: colors.layout_border }];
  return opens ? (
    <Pressable
      role="button"
      accessibilityLabel={event.summary}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, { opacity: pressed ? 0.7 : 1 }]}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 48, paddingVertical: 12, paddingHorizontal: 16, gap: 4, borderBottomWidth: 1 },
  summary: { ...textPresets.body },
});
