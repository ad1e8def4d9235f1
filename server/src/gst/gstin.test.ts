/*
 * Checks the GSTIN rules and the registry's name comparison as plain function calls, with no
 * network. A table pairs a number and a state with the problem expected, undefined standing for an
 * accepted number. A second test then alters two valid numbers one character at a time, and the
 * last block holds typed business names against one fixed registration.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { gstinProblem } from './gstin.ts';
import { namesMatch } from './gstRegistry.ts';

const BASE_36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('GSTIN rules', () => {
  // A state that is missing or not in the table cannot contradict the number, so both are
  // accepted. A malformed number gets "form" even where its check character could not fit either:
  // the shape is judged first.
  const cases: [string, string, string | undefined, ReturnType<typeof gstinProblem>][] = [
    ['a Maharashtra number in Pune', '27AAPFU0939F1ZV', 'Maharashtra', undefined],
    ['a Gujarat number in Gujarat', '24AAACC1206D1ZM', 'Gujarat', undefined],
    ['a district whose state the table does not know', '27AAPFU0939F1ZV', 'Atlantis', undefined],
    ['no district yet', '27AAPFU0939F1ZV', undefined, undefined],
    ['a Maharashtra number in Punjab', '27AAPFU0939F1ZV', 'Punjab', 'state'],
    ['a Gujarat number in Maharashtra', '24AAACC1206D1ZM', 'Maharashtra', 'state'],
    ['the wrong check character', '27AAPFU0939F1ZW', 'Maharashtra', 'checkCharacter'],
    ['two neighbours swapped', '27AAPFU0939F1VZ', 'Maharashtra', 'form'],
    ['fourteen characters', '27AAPFU0939F1Z', 'Maharashtra', 'form'],
    ['sixteen characters', '27AAPFU0939F1ZVV', 'Maharashtra', 'form'],
    ['lower case (the form upper-cases before it asks)', '27aapfu0939f1zv', 'Maharashtra', 'form'],
    ['a letter where the state code goes', '2XAAPFU0939F1ZV', 'Maharashtra', 'form'],
    ['a digit inside the PAN letters', '27AAPF10939F1ZV', 'Maharashtra', 'form'],
    ['a letter inside the PAN digits', '27AAPFU09X9F1ZV', 'Maharashtra', 'form'],
    ['entity number 0', '27AAPFU0939F0ZV', 'Maharashtra', 'form'],
    ['no Z at the fourteenth place', '27AAPFU0939F1YV', 'Maharashtra', 'form'],
    ['blanks inside', '27AAPFU0939F 1ZV', 'Maharashtra', 'form'],
    ['the empty text', '', 'Maharashtra', 'form'],
  ];
  for (const [name, gstin, state, problem] of cases) {
    it(`${name}: ${problem ?? 'accepted'}`, () => {
      assert.equal(gstinProblem(gstin, state), problem);
    });
  }

  // Fifteen places with 35 other characters each make 525 variants per number. The state is left
  // undefined, so a refusal can only come from the number itself.
  it('refuses every change of one character of a valid number', () => {
    for (const valid of ['27AAPFU0939F1ZV', '24AAACC1206D1ZM']) {
      for (let place = 0; place < valid.length; place += 1) {
        for (const character of BASE_36) {
          // The same character would leave the number valid and fail the assertion below.
          if (character === valid[place]) continue;
          const changed = valid.slice(0, place) + character + valid.slice(place + 1);
          assert.notEqual(gstinProblem(changed, undefined), undefined, changed);
        }
      }
    }
  });
});

describe('a registry confirming the business name', () => {
  const registration = {
    legalName: 'PATIL TRADERS PRIVATE LIMITED',
    tradeName: 'M/s. Patil & Sons',
  };
  // "M/s. Patil & Sons" is compared as "PATIL AND SONS", which is why "Patil and Sons" matches the
  // trade name. "Patil Traders" is only the start of the legal name, and the whole name must be
  // equal.
  const cases: [string, boolean][] = [
    ['Patil Traders Private Limited', true],
    ['patil traders private limited.', true],
    ['Patil and Sons', true],
    ['Patil Traders', false],
    ['', false],
  ];
  for (const [businessName, confirmed] of cases) {
    it(`"${businessName}": ${confirmed ? 'confirmed' : 'not confirmed'}`, () => {
      assert.equal(namesMatch(registration, businessName), confirmed);
    });
  }
});
