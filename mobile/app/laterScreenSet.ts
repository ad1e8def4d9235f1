// The screens a trader reaches only after the sign-in screen: the code screen, the signed-in ones
// and a shared listing's page (an address of a listing opened afresh waits for this chunk). The
// web build fetches them as one chunk: the bundler moves whatever two chunks share into the chunk
// every page loads first, so one chunk keeps their shared libraries out of it. The toolkit's
// icons draw on these screens alone, so their fonts and families come with them. The profile
// store comes with them for the sign-in handler (loadProfileStore.web.ts), which needs it only
// once a trader is signed in.
import '../components/registerIcons';

export { profileStore } from '../stores/ProfileStore';
export { VendaroAlerts } from '../screens/alerts/VendaroAlerts';
export { VendaroEditProfileNew } from '../screens/profile/VendaroEditProfileNew';
export { VendaroListing } from '../screens/listing/VendaroListing';
export { VendaroProductSearch } from '../screens/search/VendaroProductSearch';
export { VendaroOTP } from '../screens/signin/VendaroOTP';
export { TabNavigator } from './TabNavigator';
