/** The languages the service answers in; English is the default and the fallback of every name. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;

export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

const isLanguage = (code: string): code is Language =>
  (LANGUAGES as readonly string[]).includes(code);

// RFC 9110: a weight is 0 to 1 with at most three decimals.
const WEIGHT = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/**
 * The language to answer in, read from an Accept-Language header: the most preferred range whose
 * primary subtag (hi of hi-IN) we have. A range weighted 0, a malformed weight, or a header that
 * names nothing we have gives English; so does "*", which leaves the choice to us.
 */
export function languageOf(header: string | undefined): Language {
  if (!header) return DEFAULT_LANGUAGE;
  const ranges: { code: string; weight: number; order: number }[] = [];
  header.split(',').forEach((part, order) => {
    const [range, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (!range) return;
    let weight = 1;
    for (const parameter of parameters) {
      if (!WEIGHT.test(parameter)) return;
      weight = Number(parameter.slice(2));
    }
    if (weight > 0) ranges.push({ code: range.split('-')[0].toLowerCase(), weight, order });
  });
  ranges.sort((a, b) => b.weight - a.weight || a.order - b.order);
  const best = ranges.find(({ code }) => code === '*' || isLanguage(code));
  return best && isLanguage(best.code) ? best.code : DEFAULT_LANGUAGE;
}
