// Writes the phone-number rules the sign-in screen carries from its first draw, taken from the
// installed libphonenumber-js: India's rules alone, and every country's calling code. The rules
// of the other countries come later, from the package itself. Run it after upgrading the package
// (`npm run phone-rules -w mobile`; a test compares the written files with the package's rules).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as prettier from 'prettier';

const require = createRequire(import.meta.url);
const all = require('libphonenumber-js/metadata.min.json');
const signin = path.resolve(import.meta.dirname, '../screens/signin');

const INDIA = 'IN';
const india = {
  version: all.version,
  country_calling_codes: { [all.countries[INDIA][0]]: [INDIA] },
  countries: { [INDIA]: all.countries[INDIA] },
  nonGeographic: {},
};
const callingCodes = Object.fromEntries(
  Object.keys(all.countries)
    .sort()
    .map((country) => [country, all.countries[country][0]]),
);

async function write(name, value) {
  const file = path.join(signin, name);
  const options = await prettier.resolveConfig(file);
  fs.writeFileSync(
    file,
    await prettier.format(JSON.stringify(value), { ...options, filepath: file }),
  );
}

await write('indiaPhoneRules.json', india);
await write('countryCallingCodes.json', callingCodes);
