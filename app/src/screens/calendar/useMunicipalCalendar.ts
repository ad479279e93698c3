import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/core/useLatestLoad';

import { type CalendarMonth, monthOf, sameMonth, stepMonth } from './calendarMonth';
import { fetchMunicipalEvents, type MunicipalEvent } from './municipalEvents';

/** The town calendar's events of the chosen month, month stepping, and the event open in the sheet. */
export function useMunicipalCalendar() {
  const [month, setMonth] = useState<CalendarMonth>(() => monthOf(new Date()));
  const [events, setEvents] = useState<MunicipalEvent[]>([]);
  /** The month `events` belong to; nothing until the first answer. */
  const [answered, setAnswered] = useState<CalendarMonth>();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  // Each opening counts, so that a sheet opened on another event starts afresh (dates folded).
  const [sheet, setSheet] = useState<{ event: MunicipalEvent; opening: number }>();
  // The month chosen last: quick taps may leave older requests running.
  const chosen = useRef(month);
  const loads = useLatestLoad();

  const loadCalendar = useCallback(
    async (requested: CalendarMonth = chosen.current) => {
      // Only the latest request's answer is taken, so the list belongs to the heading's month.
      const wanted = loads.begin();
      const loaded = await fetchMunicipalEvents(requested);
      if (!wanted()) return;
      setEvents(loaded);
      setAnswered(requested);
      setLoading(false);
      setRefreshing(false);
    },
    [loads],
  );

  useEffect(() => {
    void loadCalendar();
  }, [loadCalendar]);

  const step = (count: number) => {
    const next = stepMonth(chosen.current, count);
    chosen.current = next;
    setMonth(next);
    setLoading(true);
    void loadCalendar(next);
  };

  return {
    month,
    events,
    /** The events shown are the chosen month's answer (and not still the month before's). */
    answeredShown: answered !== undefined && sameMonth(answered, month),
    /** A first answer is awaited: nothing has arrived to show yet. */
    firstLoad: answered === undefined,
    loading,
    refreshing,
    previous: () => step(-1),
    next: () => step(1),
    refresh: () => {
      setRefreshing(true);
      void loadCalendar();
    },
    /** The event shown in the sheet, and which opening it is; the sheet is open exactly while there is one. */
    sheet,
    open: (event: MunicipalEvent) => setSheet((open) => ({ event, opening: (open?.opening ?? 0) + 1 })),
    close: () => setSheet(undefined),
  };
}
