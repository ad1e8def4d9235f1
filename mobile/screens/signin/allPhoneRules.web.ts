// Every country's rules are a chunk of their own: nothing else of the app shares them.
export const fetchAllRules = () => import('./everyCountryRules').then((rules) => rules.default);
