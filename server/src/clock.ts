/** What the service reads the time from; tests hand in their own. */
export type Now = () => Date;

const indiaCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const MINUTE_MS = 60_000;
let last = { minute: Number.NaN, day: '' };

/**
 * The calendar day 'YYYY-MM-DD' in India at `now`. Listings are dated on the traders' own
 * calendar, which is India's whatever zone the machine running the service is set to.
 */
export function indiaDay(now: Date): string {
  // Every request asks, and the calendar's answer costs microseconds; a day turns on a whole
  // minute, so the answer holds for the rest of the minute it was worked out in.
  const minute = Math.floor(now.getTime() / MINUTE_MS);
  if (minute !== last.minute) {
    const parts = Object.fromEntries(
      indiaCalendar.formatToParts(now).map((part) => [part.type, part.value]),
    );
    last = { minute, day: `${parts.year}-${parts.month}-${parts.day}` };
  }
  return last.day;
}
