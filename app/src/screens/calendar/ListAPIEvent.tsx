/*
 * Draws one event of the town's calendar as a row that is a button whatever the event holds,
 * unlike a library row, which needs a description for that. The place and the time each get an
 * `EventLine`, left out when their text is empty, so a bare event shrinks to its title. The row
 * keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/components';
import { location, time } from '../../ui/icons';
import { textPresets, useTheme } from '../../ui/theme';
import { EventLine } from './EventLine';
import { type MunicipalEvent } from './municipalEvents';

export interface ListAPIEventProps {
  event: MunicipalEvent;
  /**
   * Called without the event, so whoever draws the row binds the event to the handler.
   */
  onPress: () => void;
}

/** One event of the town's calendar; tapping it opens the event's sheet. */
export const ListAPIEvent = observer(function ListAPIEvent({ event, onPress }: ListAPIEventProps) {
  const { control } = useTheme();
  const { colors } = control;
  return (
    <Pressable
      role="button"
      accessibilityLabel={event.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.layout_border, opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText style={[styles.title, { color: colors.interactive }]}>{event.title}</AppText>
      {event.locationname ? <EventLine icon={location(control)} text={event.locationname} color={colors.typography_main} /> : null}
      {event.eventduration ? <EventLine icon={time(control)} text={event.eventduration} color={colors.typography_main} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 48, paddingVertical: 12, paddingHorizontal: 16, gap: 4, borderBottomWidth: 1 },
  title: { ...textPresets.body },
});
