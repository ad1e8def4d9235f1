import { isIPv6 } from 'node:net';

/**
 * The address a caller is counted under by the per-address limits. An IPv6 network hands each
 * subscriber a /64 at least, so one caller could take a fresh address for every request within
 * it: IPv6 callers are counted per /64. An IPv4 address written as IPv6 counts as itself.
 */
export function callerAddress(ip: string): string {
  if (!isIPv6(ip)) return ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  return `${networkOf(ip)}::/64`;
}

/** The first four groups of an IPv6 address, zeros filled in where `::` leaves them out. */
function networkOf(ip: string): string {
  const withoutZone = ip.split('%')[0].toLowerCase();
  const [head, tail] = withoutZone.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === undefined || tail === '' ? [] : tail.split(':');
  // A trailing IPv4 part stands for two groups.
  const tailCount = tailGroups.reduce((count, group) => count + (group.includes('.') ? 2 : 1), 0);
  const missing = tail === undefined ? 0 : 8 - headGroups.length - tailCount;
  const groups = [...headGroups, ...Array<string>(missing).fill('0'), ...tailGroups];
  return groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':');
}
