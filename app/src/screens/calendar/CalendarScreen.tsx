/*
 * Shows the library's coming events as a list that can be pulled to reload, with a sheet over it
 * for the chosen event. All its state lives in `useLibraryCalendar`: the button and the pull
 * gesture share one `refresh`, a tapped row goes through `open`, and the sheet is mounted just
 * while the hook holds an event. A row gets a press handler only when its event has a description,
 * so the rest are drawn as plain text.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { text } from '@/core/config/appConfig';
import { HeaderText, RefreshButton, Screen, useAppConfig } from '@/ui/components';
import { displayDates } from '@/ui/dates';
import { spacing } from '@/ui/theme';

import { BottomEvent } from './BottomEvent';
import { hasDescription } from './calendarEvents';
import { EventRow, EventsLoading } from './EventRow';
import { useLibraryCalendar } from './useLibraryCalendar';

/** The library's events of the next two months; an event's description opens in a sheet. */
export const CalendarScreen = observer(function CalendarScreen() {
  const appConfig = useAppConfig();
  // The hook starts the first load itself on mount, and `refreshing` is already true on the first
  // draw.
  const calendar = useLibraryCalendar(appConfig);
  return (
    <Screen header={<HeaderText title={text(appConfig, 'kalendar')} />}>
      <RefreshButton refreshing={calendar.refreshing} onRefresh={calendar.refresh} />
      <FlatList
        data={calendar.events}
        keyExtractor={(event, index) => `${index}-${event.summary}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={calendar.refreshing} onRefresh={calendar.refresh} />}
        // An empty calendar shows an empty list.
        ListEmptyComponent={calendar.firstLoad ? <EventsLoading /> : null}
        renderItem={({ item: event }) => (
          <EventRow
            title={event.summary}
            place={event.location}
            when={event.start ? displayDates(event) : ''}
            onPress={hasDescription(event) ? () => calendar.open(event) : undefined}
          />
        )}
      />
      {calendar.event ? <BottomEvent event={calendar.event} onClose={calendar.close} /> : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
});
