// Addresses of pictures this page picked (blob:). A blob: address lives only as long as the page
// that made it: one kept in storage from an earlier page names nothing.
const picked = new Set<string>();

export function rememberPagePicture(uri: string): void {
  if (uri.startsWith('blob:')) picked.add(uri);
}

export function isPagePicture(uri: string): boolean {
  return picked.has(uri);
}
