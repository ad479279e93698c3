/*
 * Shows one library event in a sheet: title, place, time and the description rendered from HTML.
 * It keeps no state and reports closing through onClose.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppText, HtmlFragment } from '@/ui/components';
import { displayDates } from '@/ui/dates';
import { location, time } from '@/ui/icons';
import { textPresets, useTheme } from '@/ui/theme';

import { type LibraryEvent } from './calendarEvents';
import { EventLine } from './EventLine';
import { EventSheet } from './EventSheet';

export interface BottomEventProps {
  event: LibraryEvent;
  onClose: () => void;
}

/** An event of the library's calendar with its whole description. */
export const BottomEvent = observer(function BottomEvent({ event, onClose }: BottomEventProps) {
  const { control } = useTheme();
  const color = control.colors.typography_main;
  // Place and time appear only when the event has them; displayDates gets the whole event because
  // it needs the end as well as the start. The description is not checked here: the calendar's
  // list opens the sheet only for events that have one.
  return (
    <EventSheet title={event.summary} onClose={onClose}>
      <AppText bold heading={2} style={[styles.summary, { color }]}>
        {event.summary}
      </AppText>
      {event.location ? <EventLine icon={location(control)} text={event.location} color={color} /> : null}
      {event.start ? <EventLine icon={time(control)} text={displayDates(event)} color={color} /> : null}
      <HtmlFragment html={event.description} />
    </EventSheet>
  );
});

const styles = StyleSheet.create({
  summary: { ...textPresets.title },
});
