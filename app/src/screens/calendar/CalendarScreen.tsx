import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { text } from '../../core/config/appConfig';
import { HeaderText, Loader, RefreshButton, Screen, useAppConfig } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { BottomEvent } from './BottomEvent';
import { ListEvent } from './ListEvent';
import { useLibraryCalendar } from './useLibraryCalendar';

/** The library's events of the next two months; an event's description opens in a sheet. */
export const CalendarScreen = observer(function CalendarScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const calendar = useLibraryCalendar(appConfig);
  return (
    <Screen header={<HeaderText title={text(appConfig, 'kalendar')} />}>
      <RefreshButton refreshing={calendar.refreshing} onRefresh={calendar.refresh} />
      <FlatList
        data={calendar.events}
        keyExtractor={(event, index) => `${index}-${event.summary}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={calendar.refreshing} onRefresh={calendar.refresh} />}
        // An empty calendar shows an empty list; while nothing has arrived yet, a spinner says so
        // also where the refresh control draws none (the web).
        ListEmptyComponent={calendar.refreshing ? <View style={styles.loading}><Loader color={control.colors.interactive} /></View> : null}
        renderItem={({ item: event }) => <ListEvent event={event} onPress={() => calendar.open(event)} />}
      />
      {calendar.event ? <BottomEvent event={calendar.event} onClose={calendar.close} /> : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 48 },
  loading: { paddingVertical: 32 },
});
