/*
 * Checks indiaDay on both sides of the day's turn and at the year's end, under four machine time
 * zones.
 */
import assert from 'node:assert/strict';
import { after, it } from 'node:test';

import { indiaDay } from './clock.ts';

const machineZone = process.env.TZ;
after(() => {
  // Assigning undefined would store the text "undefined", so a zone that was unset is restored by
  // deleting it.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

it('names the day in India, whatever zone the machine is set to', () => {
  // India is 5 h 30 ahead of UTC all year: its day turns at 18:30 UTC.
  const cases: [string, string][] = [
    ['2026-12-24T18:29:59.999Z', '2026-12-24'],
    ['2026-12-24T18:30:00.000Z', '2026-12-25'],
    ['2026-12-31T18:30:00.000Z', '2027-01-01'],
    ['2026-03-08T12:00:00.000Z', '2026-03-08'],
  ];
  for (const zone of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata']) {
    process.env.TZ = zone;
    // Neighbouring cases lie in different minutes, so indiaDay works each one out afresh instead
    // of repeating its remembered day.
    for (const [instant, day] of cases) {
      assert.equal(indiaDay(new Date(instant)), day, `${instant} with the machine on ${zone}`);
    }
  }
});
