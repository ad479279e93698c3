// The libraries this service was made for are in Croatia; their dates are Zagreb's.
const zagrebDate = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Zagreb',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** The day of `date` in Zagreb, written as the libraries write dates: "22.12.2026.". */
export function zagrebDateText(date: Date): string {
  const parts = Object.fromEntries(zagrebDate.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.day}.${parts.month}.${parts.year}.`;
}
