import type { PendingSignIn } from '../../platform/identityTypes';

/**
 * The newest code request, which the code screen confirms. It travels beside the route, not in
 * its parameters: those are navigation state, which holds only what can be written down (an
 * address, a restored stack), and a pending sign-in is a function. A resend replaces it while a
 * verification may be reading it.
 */
export const pendingSignIn: { current: PendingSignIn | undefined } = { current: undefined };
