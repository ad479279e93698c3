import { months } from '@/ui/dates';

/** A month of the calendar; `month` counts from 1 (January). */
export interface CalendarMonth {
  year: number;
  month: number;
}

export const monthOf = (now: Date): CalendarMonth => ({ year: now.getFullYear(), month: now.getMonth() + 1 });

/** The month `count` months after `from` (before it when negative), across years. */
export function stepMonth(from: CalendarMonth, count: number): CalendarMonth {
  const index = from.year * 12 + (from.month - 1) + count;
  const year = Math.floor(index / 12);
  return { year, month: index - year * 12 + 1 };
}

export const sameMonth = (a: CalendarMonth, b: CalendarMonth): boolean => a.year === b.year && a.month === b.month;

/** The month as the municipal calendar names it: "YYYYMM". */
export const monthCode = ({ year, month }: CalendarMonth): string => `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}`;

export const monthName = ({ month }: CalendarMonth): string => months[month - 1] ?? '';

/** The year as the heading shows it: "2026.". */
export const yearText = ({ year }: CalendarMonth): string => `${year}.`;
