/**
 * The GST portal's public taxpayer search, where anyone may look a GSTIN up by hand: the number
 * cannot be handed to it in the address, so the trader types or pastes it there.
 */
export const GST_PORTAL_SEARCH = 'https://services.gst.gov.in/services/searchtp';
