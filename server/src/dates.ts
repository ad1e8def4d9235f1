const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Reads the app's date text ("Wed Dec 23 2026") as a calendar day 'YYYY-MM-DD'. The weekday must
 * belong to the day, so a mistyped date is refused instead of silently moved. Days are kept as
 * text, without a time zone, because the app means the day on the trader's own calendar.
 */
export function parseDateText(text: string): string | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, weekday, monthName, dayText, yearText] = match;
  const month = MONTHS.indexOf(monthName);
  const day = Number(dayText);
  const year = Number(yearText);
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return undefined;
  if (WEEKDAYS[date.getUTCDay()] !== weekday) return undefined;
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}

// Every listing answered names two days, and listings share few of them: the texts are kept,
// up to a bound that years of days stay well under.
const DATE_TEXTS_KEPT = 10_000;
const dateTexts = new Map<string, string>();

/** The stored day in the app's date text form, which the app's date parsing reads as local midnight. */
export function toDateText(day: string): string {
  let text = dateTexts.get(day);
  if (text === undefined) {
    const [year, month, date] = day.split('-').map(Number);
    const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
    text = `${weekday} ${MONTHS[month - 1]} ${pad(date, 2)} ${pad(year, 4)}`;
    if (dateTexts.size >= DATE_TEXTS_KEPT) dateTexts.clear();
    dateTexts.set(day, text);
  }
  return text;
}

/** The day `days` after `day`, both 'YYYY-MM-DD'. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
