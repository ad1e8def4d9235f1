/**
 * The languages the browser is set to, most preferred first, as two-letter codes ("hi", "en").
 * The browser names them itself; the locale library would work out currencies, calendars and
 * measures for each as well, which costs the first screen a few frames on a slow phone.
 */
export function getDeviceLanguages(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => (tag ?? '').split('-')[0].toLowerCase()).filter((code) => code !== '');
}
