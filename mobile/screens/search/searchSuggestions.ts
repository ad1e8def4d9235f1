export type NamedSuggestion = { _id?: string; name?: string };

// The key is trimmed and lower-cased so that "  Rice " still finds "Basmati rice";
// an empty key keeps every named record, which is what the panel offers before typing.
export function toSuggestionKey(text: string): string {
  return text.trim().toLowerCase();
}

export function filterCategoryNames<T extends NamedSuggestion>(
  names: readonly T[] | null | undefined,
  text: string,
): T[] {
  const key = toSuggestionKey(text);
  return (names ?? []).filter(
    (record) => typeof record?.name === 'string' && record.name.toLowerCase().includes(key),
  );
}
