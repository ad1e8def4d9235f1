import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { toDateText } from './dateText';

describe('toDateText', () => {
  it.each([
    ['a day in December', new Date(2026, 11, 23), 'Wed Dec 23 2026'],
    ['a single-digit day gets a leading zero', new Date(2027, 0, 5), 'Tue Jan 05 2027'],
    [
      'late in the evening stays on the local day',
      new Date(2026, 11, 23, 23, 59),
      'Wed Dec 23 2026',
    ],
    ['just after midnight stays on the local day', new Date(2026, 11, 24, 0, 1), 'Thu Dec 24 2026'],
  ])('%s', (_case, date, expected) => {
    expect(toDateText(date)).toBe(expected);
  });

  // Jest cannot change the zone of its own process, so the day's edges are checked in a Node
  // process started in a zone far from UTC, where the local day and the UTC day differ.
  it.each([
    ['Asia/Kolkata', [2026, 11, 24, 0, 1], 'Thu Dec 24 2026'],
    ['America/Los_Angeles', [2026, 11, 23, 23, 59], 'Wed Dec 23 2026'],
    ['Pacific/Kiritimati', [2027, 0, 1, 0, 30], 'Fri Jan 01 2027'],
  ] as const)('in %s a date at %j keeps the local day', (zone, parts, expected) => {
    const script = `import('./stores/dateText.ts').then((module) => {
      const { toDateText } = module.toDateText ? module : module.default;
      process.stdout.write(toDateText(new Date(${parts.join(', ')})));
    });`;
    const written = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(written).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an unreadable text', 'not a date'],
  ])('gives the empty text for %s', (_case, date) => {
    expect(toDateText(date)).toBe('');
  });
});
