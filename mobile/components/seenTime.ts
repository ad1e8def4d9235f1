const locale = (language: string) => `${language}-IN`;

/**
 * When a list was seen, in the trader's language: the time of day (24-hour, as "09:42"), with
 * the day before it when that was not today.
 */
export function seenTime(seenAt: number, language: string, now = new Date()): string {
  const seen = new Date(seenAt);
  const time = new Intl.DateTimeFormat(locale(language), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(seen);
  if (seen.toDateString() === now.toDateString()) return time;
  const day = new Intl.DateTimeFormat(locale(language), { day: 'numeric', month: 'short' }).format(
    seen,
  );
  return `${day}, ${time}`;
}
