/**
 * The rules the service holds a GSTIN to, checked in the form so that a trader hears of a typing
 * mistake before the save. The service checks them again.
 */

// Two digits of a state code, the holder's PAN (five letters, four digits, a letter), the entity
// number of that PAN in the state (1-9, then A-Z), the letter Z, and the check character.
const FORM = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

const BASE_36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** GST state codes by the state and union-territory names of the district list. */
const STATE_CODES: Record<string, readonly string[]> = {
  'Jammu and Kashmir': ['01'],
  'Himachal Pradesh': ['02'],
  Punjab: ['03'],
  Chandigarh: ['04'],
  Uttarakhand: ['05'],
  Haryana: ['06'],
  Delhi: ['07'],
  Rajasthan: ['08'],
  'Uttar Pradesh': ['09'],
  Bihar: ['10'],
  Sikkim: ['11'],
  'Arunachal Pradesh': ['12'],
  Nagaland: ['13'],
  Manipur: ['14'],
  Mizoram: ['15'],
  Tripura: ['16'],
  Meghalaya: ['17'],
  Assam: ['18'],
  'West Bengal': ['19'],
  Jharkhand: ['20'],
  Odisha: ['21'],
  Chhattisgarh: ['22'],
  'Madhya Pradesh': ['23'],
  Gujarat: ['24'],
  // Daman and Diu kept its own code (25) until the merger of 2020; numbers issued under it remain.
  'Dadra and Nagar Haveli and Daman and Diu': ['26', '25'],
  Maharashtra: ['27'],
  Karnataka: ['29'],
  Goa: ['30'],
  Lakshadweep: ['31'],
  Kerala: ['32'],
  'Tamil Nadu': ['33'],
  Puducherry: ['34'],
  'Andaman and Nicobar Islands': ['35'],
  Telangana: ['36'],
  'Andhra Pradesh': ['37'],
  Ladakh: ['38'],
};

function checkCharacter(first14: string): string {
  let sum = 0;
  for (let index = 0; index < 14; index += 1) {
    const product = BASE_36.indexOf(first14[index]) * (index % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return BASE_36[(36 - (sum % 36)) % 36];
}

export type GstinProblem = 'form' | 'checkCharacter' | 'state';

/**
 * What is wrong with the GSTIN for a trader in `state`, or undefined when nothing is. A state the
 * table does not know is not held against the number.
 */
export function gstinProblem(gstin: string, state: string | undefined): GstinProblem | undefined {
  if (!FORM.test(gstin)) return 'form';
  if (checkCharacter(gstin.slice(0, 14)) !== gstin[14]) return 'checkCharacter';
  const codes = state === undefined ? [] : (STATE_CODES[state] ?? []);
  if (codes.length > 0 && !codes.includes(gstin.slice(0, 2))) return 'state';
  return undefined;
}

/** The state of a district as the profile writes it: "Pune, Maharashtra". */
export function stateOfDistrictText(districtText: unknown): string | undefined {
  if (typeof districtText !== 'string') return undefined;
  const comma = districtText.lastIndexOf(',');
  return comma < 0 ? undefined : districtText.slice(comma + 1).trim() || undefined;
}
