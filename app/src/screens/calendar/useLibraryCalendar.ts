import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/core/alert';
import { type AppConfig, text } from '@/core/config/appConfig';
import { useLatestLoad } from '@/core/useLatestLoad';

import { fetchLibraryEvents, hasDescription, type LibraryEvent } from './calendarEvents';
import { eventWindow } from './eventWindow';

/** The one button of the failure alert. */
export const DISMISS_LABEL = 'U redu';

/** The library's coming events, reloaded by pulling, and the event open in the sheet. */
export function useLibraryCalendar(appConfig: AppConfig) {
  const [events, setEvents] = useState<LibraryEvent[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [answered, setAnswered] = useState(false);
  const [event, setEvent] = useState<LibraryEvent>();
  // Read at each load, so that a new configuration is used without loading on its arrival.
  const config = useRef(appConfig);
  config.current = appConfig;

  const loads = useLatestLoad();

  const loadCalendar = useCallback(async () => {
    const wanted = loads.begin();
    const loaded = await fetchLibraryEvents(config.current, eventWindow(new Date()));
    if (!wanted()) return;
    if (loaded) setEvents(loaded);
    else showAlert(text(config.current, 'ucitavanje_kalendara'), '', [{ text: DISMISS_LABEL, style: 'cancel' }]);
    setAnswered(true);
    setRefreshing(false);
  }, [loads]);

  useEffect(() => {
    void loadCalendar();
  }, [loadCalendar]);

  const refresh = () => {
    setRefreshing(true);
    void loadCalendar();
  };

  return {
    events,
    /** No answer, nor failure, has arrived yet. */
    firstLoad: !answered,
    refreshing,
    refresh,
    /** The event shown in the sheet; the sheet is open exactly while there is one. */
    event,
    /** Only an event with a description opens the sheet. */
    open: (chosen: LibraryEvent) => {
      if (hasDescription(chosen)) setEvent(chosen);
    },
    close: () => setEvent(undefined),
  };
}
