import { reaction } from 'mobx';
import { useEffect } from 'react';

import { onMaybeBackOnline } from '../platform/connectivity';
import { outboxStore } from '../stores/OutboxStore';
import { profileStore } from '../stores/ProfileStore';

/** How often a waiting post is tried again while nothing says the line is back. */
export const OUTBOX_RETRY_MS = 30_000;

/**
 * While a trader is signed in, their queued posts are taken up from the device and sent: at
 * once, when a line may be back, and every half minute while any waits.
 */
export function useOutboxSending(): void {
  useEffect(() => {
    const stopOwner = reaction(
      () => profileStore.profileDetails?._id,
      (owner) => void outboxStore.start(owner),
      { fireImmediately: true },
    );
    const stopOnline = onMaybeBackOnline(() => void outboxStore.flush());
    const timer = setInterval(() => {
      if (outboxStore.waiting > 0) void outboxStore.flush();
    }, OUTBOX_RETRY_MS);
    return () => {
      stopOwner();
      stopOnline();
      clearInterval(timer);
    };
  }, []);
}
