/**
 * A page cannot look into the device's files: addresses it made itself (blob:, data:) exist for
 * as long as the page does, anything else (file:// from another device or a past run) counts as
 * missing so the caller falls back to the copy held by the service.
 */
export async function fileExists(uri: string): Promise<boolean> {
  return /^(blob|data):/.test(uri ?? '');
}
