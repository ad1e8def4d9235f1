/** What a listing's web page carries for the app: phones open no page, so they carry nothing. */
export function takeServedListing(): unknown {
  return undefined;
}
