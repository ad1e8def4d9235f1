// The screens a trader reaches after the sign-in screen and past the home feed: the code screen,
// the other tabs' screens, the profile editor, search and the alerts. The web build fetches them
// as one chunk, once the trader starts on the sign-in screen or the home feed; what they share
// with the home feed's chunk (homeScreenSet.ts) and a listing's page (listingScreenSet.ts), the
// bundler keeps in a chunk of its own. They draw the toolkit's icons too.
import '../components/registerIcons';

export { VendaroAlerts } from '../screens/alerts/VendaroAlerts';
export { VendaroEditProfileNew } from '../screens/profile/VendaroEditProfileNew';
export { VendaroProductSearch } from '../screens/search/VendaroProductSearch';
export { VendaroOTP } from '../screens/signin/VendaroOTP';
export { VendaroAddProduct } from '../screens/editor/VendaroAddProduct';
export { VendaroProduct } from '../screens/myproducts/VendaroProduct';
export { VendaroEditProfile } from '../screens/profile/VendaroEditProfile';
