// Build-time settings: Expo inlines each literal `process.env.EXPO_PUBLIC_*` expression, so they
// must stay written out in full.

const emulatorHostSetting = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;

export const FIREBASE_PROJECT_ID = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-vendaro';

/**
 * The emulator used when no host is set: a demo- project exists only in the emulator, and any
 * other project is a real one.
 */
export function defaultEmulatorHost(projectId: string): string {
  return projectId.startsWith('demo-') ? '127.0.0.1:9099' : '';
}

/** "host:port" of the Auth emulator; the empty text means the real Firebase project. */
export const AUTH_EMULATOR_HOST = emulatorHostSetting ?? defaultEmulatorHost(FIREBASE_PROJECT_ID);

// The emulator accepts any key; a real project's key only ever comes from the build settings.
export const FIREBASE_API_KEY = process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key';

/** The emulator's address as the SDKs want it, or null when the real project is used. */
export function authEmulatorUrl(host: string = AUTH_EMULATOR_HOST): string | null {
  const trimmed = host.trim();
  if (!trimmed) return null;
  return /^https?:\/\//.test(trimmed) ? trimmed : `http://${trimmed}`;
}
