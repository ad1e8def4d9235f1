import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { showToast } from '../../platform/toast';
import { outboxStore } from '../../stores/OutboxStore';
import { productStore, type ListingSave, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import type { ProductFormValues } from '../../validation/productValidation';
import { asText } from './listingValues';
import { buildProductPayload } from './productPayload';
import type { ListingDraftControl } from './useListingDraft';
import type { useListingFields } from './useListingFields';
import type { useListingPhoto } from './useListingPhoto';

type SubmitParts = {
  editing: boolean;
  fields: ReturnType<typeof useListingFields>;
  photo: ReturnType<typeof useListingPhoto>;
  loadingModal: ModalToggle;
  draft: ListingDraftControl;
  /** Where a saved listing leads. */
  showOwnListings: () => void;
  /** Where the profile gate sends a trader to fill the profile. */
  showProfile: () => void;
};

/**
 * The editor's submit: a trader whose profile is not filled meets the profile gate; anyone else
 * saves the listing, photo included, and on success goes on to My products with a fresh form.
 */
export function useListingSubmit({
  editing,
  fields,
  photo,
  loadingModal,
  draft,
  showOwnListings,
  showProfile,
}: SubmitParts) {
  const { t } = useTranslation();
  const [profileGate, setProfileGate] = useState(false);

  /** A save without an answer goes to the outbox, under the key it was sent with. Answers
   * whether it was taken (the outbox has room). */
  const queue = (listing: Product, unanswered: NonNullable<ListingSave['unanswered']>) =>
    outboxStore.enqueue({ ...unanswered, editing, listing });

  const handleFormSubmit = async (values: ProductFormValues) => {
    loadingModal.showModal();
    try {
      // Right after a launch the profile may still be on its way: the gate waits for it.
      const profile = await profileStore.settledProfile();
      if (!profile || profile.profile_filled !== true) {
        loadingModal.hideModal();
        // The trader goes to fill the profile and comes back to this listing, not to an empty form.
        void draft.keepToResume();
        setProfileGate(true);
        return;
      }
      const payload = buildProductPayload({
        values,
        editing,
        locationId: fields.locationId,
        type: fields.typeSelection.selectedValue,
        quantityType: fields.unitSelection.selectedValue,
        pricingType: fields.currencySelection.selectedValue,
        profile,
        startDate: fields.startDate.date,
        endDate: fields.endDate.date,
        photoPicked: photo.upload !== undefined,
      });
      const save = await productStore.saveListing(payload, editing, photo.upload);
      if (save.photoRefused) photo.setImageAddress(editing ? asText(values.imageUrl) : '');
      const queued = save.unanswered ? await queue(payload, save.unanswered) : false;
      loadingModal.hideModal();
      if (save.saved || queued) {
        // A refused photo is what the trader must learn of: the listing went out without it.
        showToast(
          !save.saved
            ? t('offline.willPost')
            : save.photoRefused
              ? (save.photoMessage ?? t('photo.uploadFailed'))
              : (save.message ?? ''),
        );
        void draft.end();
        fields.resetStateFields();
        showOwnListings();
      } else if (save.refused) {
        // No answer at all is already told by the client's "No Internet".
        showToast(save.message ?? t('mend.listingNotSaved'));
      }
    } finally {
      loadingModal.hideModal();
    }
  };

  const hideProfileGate = () => setProfileGate(false);

  const openProfileEditor = () => {
    setProfileGate(false);
    showProfile();
  };

  return { handleFormSubmit, profileGate, hideProfileGate, openProfileEditor };
}
