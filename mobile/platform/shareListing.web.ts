import { t } from '../i18n/i18n';
import { showToast } from './toast';
import type { Product } from '../stores/ProductStore';
import { listingAddress, listingSummary } from '../components/listingShare';

/**
 * The browser's own share sheet where it has one; otherwise the address goes to the clipboard,
 * which every chat app can paste from.
 */
export async function shareListing(product: Product): Promise<void> {
  if (!product._id) return;
  const url = listingAddress(product._id);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: product.name, text: listingSummary(product), url });
    } catch {
      // Closing the sheet without choosing is not a failure worth a message.
    }
    return;
  }
  try {
    await navigator.clipboard.writeText(url);
    showToast(t('share.copied'));
  } catch {
    // Without clipboard access the trader can still copy the address from the message.
    showToast(url);
  }
}
