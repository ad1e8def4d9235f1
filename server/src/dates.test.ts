/*
 * Checks that date texts and stored days convert into each other exactly, that malformed or
 * impossible dates give undefined, and that adding days carries over month and year ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, parseDateText, toDateText } from './dates.ts';

describe('date text', () => {
  const readable: [string, string, string][] = [
    ['a day late in the year', 'Wed Dec 23 2026', '2026-12-23'],
    ['a single-digit day with its leading zero', 'Fri Jan 01 2027', '2027-01-01'],
    ['a leap day', 'Tue Feb 29 2028', '2028-02-29'],
    ['blanks around the text', '  Wed Dec 23 2026 ', '2026-12-23'],
  ];
  for (const [name, text, day] of readable) {
    it(`reads ${name} and writes it back`, () => {
      assert.equal(parseDateText(text), day);
      assert.equal(toDateText(day), text.trim());
    });
  }

  // Date.UTC would roll Feb 30 2027 over to Mar 2; parseDateText refuses it because the month no
  // longer matches the one written.
  const unreadable: [string, string][] = [
    ['a weekday that does not belong to the day', 'Mon Dec 23 2026'],
    ['a day the month does not have', 'Sat Feb 30 2027'],
    ['a leap day in a common year', 'Sun Feb 29 2027'],
    ['a day without its leading zero', 'Fri Jan 1 2027'],
    ['an ISO day', '2026-12-23'],
    ["the platform's full date text", 'Wed Dec 23 2026 00:00:00 GMT+0530'],
    ['the empty text', ''],
  ];
  for (const [name, text] of unreadable) {
    it(`refuses ${name}`, () => assert.equal(parseDateText(text), undefined));
  }

  it('counts days across a month and a year', () => {
    // Dec 23 plus 30 is day 53 of December, which Date.UTC carries over: 53 - 31 gives Jan 22.
    assert.equal(addDays('2026-12-23', 30), '2027-01-22');
    assert.equal(addDays('2028-02-28', 1), '2028-02-29');
  });
});
