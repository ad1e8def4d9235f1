const DAY_MS = 86_400_000;

/** The weeks a going rate is drawn over, the current one last. */
export const RATE_WEEKS = 12;

export interface RateWeek {
  /** The Monday the week starts on, on India's calendar: 'YYYY-MM-DD'. */
  week: string;
  /** Its first moment as the listings' creation times are written (ISO, UTC). */
  from: string;
}

/**
 * The last `count` weeks up to the one holding `today` (India's calendar), oldest first. Weeks
 * start on Monday, as the wholesale markets' weekly figures do.
 */
export function rateWeeks(today: string, count = RATE_WEEKS): RateWeek[] {
  const day = new Date(`${today}T00:00:00Z`);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  const currentMonday = day.getTime() - sinceMonday * DAY_MS;
  return Array.from({ length: count }, (_, index) => {
    const monday = new Date(currentMonday - (count - 1 - index) * 7 * DAY_MS)
      .toISOString()
      .slice(0, 10);
    return { week: monday, from: new Date(`${monday}T00:00:00+05:30`).toISOString() };
  });
}
