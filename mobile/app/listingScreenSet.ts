// A shared listing's page, which its address opens for anyone, signed in or not: the web build
// fetches it as a chunk of its own, so that the page waits neither for the forms of the later
// screens nor for the tabs.
export { VendaroListing } from '../screens/listing/VendaroListing';
