import { preloadHttpLibrary } from '../platform/httpLibrary';
import { preloadIdentity } from '../platform/identity';
import { preloadLaterScreens } from './laterScreens';

/**
 * Fetches, once the sign-in screen has drawn, what the steps after it need and the web build
 * keeps out of its first bundle: the later screens, the identity library and the HTTP library.
 */
export function preloadAfterSignInScreen(): void {
  preloadLaterScreens();
  preloadIdentity();
  preloadHttpLibrary();
}
