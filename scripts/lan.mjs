// Addresses for running against a phone: on a phone, localhost is the phone, so the service, the
// Auth emulator and the app's dev server must answer on this computer's address on the Wi-Fi.
import { isIPv4 } from 'node:net';
import os from 'node:os';

/** The computer's IPv4 addresses other than loopback, in the system's order. */
export function lanAddresses(interfaces = os.networkInterfaces()) {
  return Object.values(interfaces)
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * The address that `LAN` asks for: null when unset, the first LAN address for "1", or the address
 * given (for a computer on several networks).
 */
export function lanHost(setting, addresses = lanAddresses()) {
  const value = setting?.trim();
  if (!value || value === '0') return null;
  if (value === '1') {
    if (addresses.length === 0) {
      throw new Error('LAN=1: this computer has no network address other than 127.0.0.1');
    }
    return addresses[0];
  }
  if (!isIPv4(value)) {
    throw new Error(`LAN must be 1 or one of this computer's IPv4 addresses, not "${value}"`);
  }
  return value;
}
