// Months as the municipal calendar names them: "YYYYMM".
import { type CalendarDay, daysInMonth, weekday } from '../calendar/zagreb-time.ts';

export interface Month {
  year: number;
  /** 1 to 12 */
  month: number;
}

export const MONTH_TEXT = /^(\d{4})(0[1-9]|1[0-2])$/;

export const monthText = ({ year, month }: Month) => `${year}${String(month).padStart(2, '0')}`;

/** How many months `month` comes after the month of `today`; negative for months before it. */
export const monthsAfter = (today: CalendarDay, { year, month }: Month) => (year - today.year) * 12 + month - today.month;

export const daysOf = ({ year, month }: Month): CalendarDay[] =>
  Array.from({ length: daysInMonth(year, month) }, (_, index) => ({ year, month, day: index + 1 }));

export const weekdaysOf = (month: Month, day: number) => daysOf(month).filter((date) => weekday(date) === day);
