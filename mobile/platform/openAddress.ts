import { Linking } from 'react-native';

import { logFailure } from './debugLog';

/** Hands an address to the device: tel: to the dialler, mailto: to the mail app, https: to a browser or the app that owns it. */
export async function openAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    logFailure('Could not open the address', address, error);
  }
}
