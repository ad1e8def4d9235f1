/**
 * The listing a shared listing's page was served with (the service writes it into the page as a
 * JSON data block), taken once: later reads of the listing ask the service, as the page's copy is
 * as old as the page. What the block holds is for the caller to check.
 */
export function takeServedListing(): unknown {
  const block = document.getElementById('served-listing');
  if (!block) return undefined;
  block.remove();
  try {
    return JSON.parse(block.textContent ?? '') as unknown;
  } catch {
    return undefined;
  }
}
