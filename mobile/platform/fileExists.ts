/*
 * Tells whether a device file exists, answering false instead of throwing when the check fails.
 */
import { File } from 'expo-file-system';

export async function fileExists(uri: string): Promise<boolean> {
  if (!uri) return false;
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
