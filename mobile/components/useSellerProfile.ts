import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showToast } from '../platform/toast';
import { getContent } from '../services/client';
import type { Profile } from '../stores/ProfileStore';
import { ModalToggle } from './ModalToggle';

/**
 * A card's "View Profile": the seller's profile as the service holds it now, the busy mark of
 * the request and the popup that shows the answer.
 */
export function useSellerProfile(sellerId: string | undefined) {
  const { t } = useTranslation();
  const [advertiser, setAdvertiser] = useState<Profile>({});
  const [loading, setLoading] = useState(false);
  const [profileModal] = useState(() => new ModalToggle());

  // Every press asks again: the advertiser may have changed their details since the last look.
  const viewProfile = async () => {
    // Without a seller id the service would answer with the viewer's own profile.
    if (!sellerId) {
      showToast(t('seller.notFound'));
      return;
    }
    setLoading(true);
    const envelope = await getContent<Profile>('profile', 'GET_PROFILE', sellerId);
    setLoading(false);
    const profile = envelope?.result;
    if (profile) {
      setAdvertiser(profile);
      profileModal.showModal();
    } else {
      showToast(t('seller.notFound'));
    }
  };

  return { advertiser, loading, profileModal, viewProfile };
}
