import { Share } from 'react-native';

import type { Product } from '../stores/ProductStore';
import { logFailure } from './debugLog';
import { shareText } from '../components/listingShare';

/** The system share sheet, with the listing's text and address as one message. */
export async function shareListing(product: Product): Promise<void> {
  if (!product._id) return;
  try {
    await Share.share({ message: shareText(product, product._id) });
  } catch (error) {
    logFailure('sharing a listing failed', error);
  }
}
