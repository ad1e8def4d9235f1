export const PAGE_TITLE = 'Vendaro';

/**
 * The web page's title: a screen's own title with the app's name, or the app's name alone. A
 * screen without a title of its own, or whose title is its route's name (the profile editor's
 * header draws that invisibly) or the app's name, names no route.
 */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: { name: string } | undefined,
): string {
  const title = options?.title;
  if (typeof title !== 'string' || !title || title === route?.name || title === PAGE_TITLE)
    return PAGE_TITLE;
  return `${title} · ${PAGE_TITLE}`;
}
