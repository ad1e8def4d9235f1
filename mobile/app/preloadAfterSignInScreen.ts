import { afterFirstInteraction } from '../platform/afterFirstInteraction';
import { preloadHttpLibrary } from '../platform/httpLibrary';
import { preloadIdentity } from '../platform/identity';
import { preloadLaterScreens } from './laterScreens';

/**
 * Fetches what the steps after the sign-in screen need and the web build keeps out of its first
 * bundle (the later screens, the identity library and the HTTP library) once the trader starts
 * on the screen: typing a number leaves time enough for them to arrive.
 */
export function preloadAfterSignInScreen(): void {
  afterFirstInteraction(() => {
    preloadLaterScreens();
    preloadIdentity();
    preloadHttpLibrary();
  });
}
