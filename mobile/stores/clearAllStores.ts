import { alertStore } from './AlertStore';
import { categoryStore } from './CategoryStore';
import { locationStore } from './LocationStore';
import { outboxStore } from './OutboxStore';
import { productStore } from './ProductStore';
import { profileStore } from './ProfileStore';

/** Forgets everything the stores hold, so the next trader on this device starts afresh. */
export function clearAllStores(): void {
  profileStore.setProfileDetails(undefined);
  productStore.clearState();
  categoryStore.clearState();
  locationStore.clearState();
  outboxStore.clearState();
  alertStore.clearState();
}
