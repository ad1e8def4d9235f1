import dayjs from 'dayjs';

/**
 * The date form the service expects, e.g. "Wed Dec 23 2026": the local calendar day, no time.
 * A missing or unreadable date gives the empty text, which the service reads as "not chosen".
 */
export function toDateText(date: Date | string | number | null | undefined): string {
  if (date == null || date === '') return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('ddd MMM DD YYYY') : '';
}
