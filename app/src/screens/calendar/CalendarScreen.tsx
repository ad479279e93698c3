import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { type AppConfig, text } from '../../core/config/appConfig';
import { HeaderText, Loader, RefreshButton, withAppConfig } from '../../ui/components';
import { useTheme } from '../../ui/theme';
import { BottomEvent } from './BottomEvent';
import { ListEvent } from './ListEvent';
import { useLibraryCalendar } from './useLibraryCalendar';

const Calendar = observer(function Calendar({ appConfig }: { appConfig: AppConfig }) {
  const { active, control } = useTheme();
  const calendar = useLibraryCalendar(appConfig);
  return (
    <View style={[styles.screen, { backgroundColor: active.colors.layout_accent }]}>
      <HeaderText title={text(appConfig, 'kalendar')} />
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
    </View>
  );
});

/** The library's events of the next two months; an event's description opens in a sheet. */
export const CalendarScreen = withAppConfig(Calendar);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 48 },
  loading: { paddingVertical: 32 },
});
