// The web build fetches this module as a chunk of its own (allPhoneRules.web.ts). It, not the
// package's file, is the chunk's entry: the dev server names a chunk by its entry's path less the
// last extension, and the package's entry, `metadata.min.json.js`, would be fetched by that name as
// `metadata.min.json`, the JSON file beside it, a module the page never asked for and cannot find.
export { default } from 'libphonenumber-js/min/metadata';
