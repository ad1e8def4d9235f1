/** What the service reads the time from; tests hand in their own. */
export type Now = () => Date;

const indiaCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * The calendar day 'YYYY-MM-DD' in India at `now`. Listings are dated on the traders' own
 * calendar, which is India's whatever zone the machine running the service is set to.
 */
export function indiaDay(now: Date): string {
  const parts = Object.fromEntries(
    indiaCalendar.formatToParts(now).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}
