// Every country's rules are a chunk of their own: nothing else of the app shares them.
export const fetchAllRules = () =>
  import('libphonenumber-js/min/metadata').then((rules) => rules.default);
