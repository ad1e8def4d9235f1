import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { logFailure } from '../../platform/debugLog';
import { draftSlot } from '../../stores/listingDraft';
import { productStore } from '../../stores/ProductStore';
import { withoutDates } from '../myproducts/expiredListings';
import type { ListingDraftControl } from './useListingDraft';
import type { useListingFields } from './useListingFields';

type ArrivalParts = {
  setTitle: (title: string | undefined) => void;
  fields: ReturnType<typeof useListingFields>;
  loadingModal: ModalToggle;
  scrollRef: RefObject<ScrollView | null>;
  draft: ListingDraftControl;
};

/**
 * Each time the editor gains focus, the Product store's edit context decides what it shows: the
 * listing My products asked to edit or copy, used once, or else a fresh create form. Answers
 * whether the form updates a listing.
 */
export function useEditArrival({ setTitle, fields, loadingModal, scrollRef, draft }: ArrivalParts) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);

  const getSelectedDataFromStore = async (productId: string | undefined, renew: boolean) => {
    loadingModal.showModal();
    try {
      const listing = productId ? await productStore.getProductById(productId) : undefined;
      if (listing) await fields.updateInputFields(renew ? withoutDates(listing) : listing);
    } catch (error) {
      logFailure('loading the listing failed', error);
    } finally {
      loadingModal.hideModal();
    }
  };

  const getStateData = async () => {
    // The tab is kept between visits; each arrival starts at the top of its form.
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    const context = productStore.currentState ?? {};
    if (Object.keys(context).length > 0) {
      setEditing(context.mode === 1);
      // Titled before the listing loads: the header would otherwise show the last visit's title.
      setTitle(context.title);
      await getSelectedDataFromStore(context.productId, context.renew === true);
      productStore.setCurrentStateDetails({});
      draft.arrive(draftSlot(context));
    } else {
      fields.resetStateFields();
      setTitle(t('listing.create'));
      setEditing(false);
      draft.arrive(draftSlot({}));
    }
  };

  // The focus step needs the fields of the render that the arrival found; layout effects run
  // before the focus effect does.
  const focusStep = useRef(getStateData);
  useLayoutEffect(() => {
    focusStep.current = getStateData;
  });
  useFocusEffect(
    useCallback(() => {
      void focusStep.current();
    }, []),
  );

  return editing;
}
