import rules from 'libphonenumber-js/min/metadata';

// On the phone every country's rules are part of the one bundle; the web build fetches them
// after the sign-in screen draws (allPhoneRules.web.ts).
export const fetchAllRules = async () => rules;
