// What a signed-in launch draws first: the tab container with the home feed, and the profile store
// the sign-in handler needs (loadProfileStore.web.ts). The web build fetches it as one chunk, the
// other tabs' screens and the later stack screens as another (laterScreenSet.ts), so that the
// home feed's first draw waits only for what it draws. The toolkit's icons draw on these screens
// first, so their fonts and families come with them.
import '../components/registerIcons';

export { profileStore } from '../stores/ProfileStore';
export { TabNavigator } from './TabNavigator';
