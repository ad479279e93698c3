/*
 * Shows one month of the town's events as a list, with steps to the months beside it and a sheet
 * for the event pressed. The state lives in useMunicipalCalendar: this component reads the month,
 * events and loading flags from it and passes taps, pulls and closings back. Each change there
 * renders the heading, list, empty text and sheet anew. The heading follows the chosen month at
 * once, while the rows may still belong to the month before.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, Button, HeaderText, Loader, RefreshButton, Screen, useAppConfig } from '@/ui/components';
import { ICON_LABELS, useIconLabels } from '@/ui/components/labels';
import { chevronLeft, chevronRight } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { BottomAPIEvent } from './BottomAPIEvent';
import { type CalendarMonth, monthName, stepMonth, yearText } from './calendarMonth';
import { EventRow, EventsLoading } from './EventRow';
import { useMunicipalCalendar } from './useMunicipalCalendar';

/**
 * Fixed Croatian labels for other modules; the buttons below take theirs from useIconLabels
 * instead.
 */
export const PREVIOUS_LABEL = ICON_LABELS.hr.previousMonth;
export const NEXT_LABEL = ICON_LABELS.hr.nextMonth;
export const NO_EVENTS_TEXT = 'Trenutno nema događanja za odabrani mjesec.';

/**
 * The month as the heading writes it, such as "Siječanj 2026.". Used as the hint on a step button,
 * to say where the step leads.
 */
const spoken = (month: CalendarMonth) => `${monthName(month)} ${yearText(month)}`;

/** The library's events in the town's events calendar, month by month. */
export const ApiCalendarScreen = observer(function ApiCalendarScreen() {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const labels = useIconLabels();
  const { colors } = control;
  const calendar = useMunicipalCalendar();
  const { month } = calendar;

  // Given to the list as its header, so it scrolls with the rows. The nested text lets the month
  // name have its own colour within a single heading. The loader does not fill the space, because
  // the earlier rows stay visible below it.
  const header = (
    <View style={styles.header}>
      <AppText bold heading={2} style={[styles.heading, { color: colors.typography_main }]}>
        <AppText bold style={{ color: colors.interactive }}>
          {monthName(month)}
        </AppText>
        {` ${yearText(month)}`}
      </AppText>
      <View style={styles.steps}>
        <Button
          variant="link"
          label={labels.previousMonth}
          hint={spoken(stepMonth(month, -1))}
          icon={chevronLeft(control, 20)}
          onPress={calendar.previous}
        />
        <Button
          variant="link"
          label={labels.nextMonth}
          hint={spoken(stepMonth(month, 1))}
          iconAfter={chevronRight(control, 20)}
          onPress={calendar.next}
          style={styles.next}
        />
      </View>
      {calendar.loading ? <Loader size="small" color={colors.interactive} fill={false} /> : null}
    </View>
  );

  // Until the first answer, a spinner (the refresh control draws none on the web); the empty text
  // only once the heading's month has answered, not while the month before still shows.
  const empty = calendar.firstLoad ? (
    <EventsLoading />
  ) : calendar.answeredShown ? (
    <AppText preset="body" style={[styles.empty, { color: colors.typography_main }]}>
      {NO_EVENTS_TEXT}
    </AppText>
  ) : null;

  // The button and the pull gesture share one flag and one handler, so they cannot disagree. Row
  // keys include the index because two events may have the same title. The sheet is keyed by its
  // opening, so opening an event again starts a new component with its dates folded.
  return (
    <Screen header={<HeaderText title={text(appConfig, 'kalendar')} />}>
      <RefreshButton refreshing={calendar.refreshing} onRefresh={calendar.refresh} />
      <FlatList
        data={calendar.events}
        keyExtractor={(event, index) => `${index}-${event.title}`}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={calendar.refreshing} onRefresh={calendar.refresh} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item: event }) => (
          <EventRow title={event.title} place={event.locationname} when={event.eventduration} onPress={() => calendar.open(event)} />
        )}
      />
      {calendar.sheet ? <BottomAPIEvent key={calendar.sheet.opening} event={calendar.sheet.event} onClose={calendar.close} /> : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm, gap: spacing.sm },
  heading: { ...textPresets.title, textAlign: 'center' },
  // Where both do not fit in a row (a large text size), the next month's goes under, still at the right.
  steps: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  next: { marginLeft: 'auto' },
  empty: { textAlign: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xl },
});
