import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { profileStore } from '../../stores/ProfileStore';
import type { ProductFormValues } from '../../validation/productValidation';
import { contentText, draftOf } from './draftContent';
import type { ListingDraftControl } from './useListingDraft';
import type { useListingFields } from './useListingFields';
import type { useListingPhoto } from './useListingPhoto';

type Props = {
  values: ProductFormValues;
  fields: ReturnType<typeof useListingFields>;
  photo: ReturnType<typeof useListingPhoto>;
  draft: ListingDraftControl;
};

/** Draws nothing: it watches everything the editor holds and tells the draft of each change. */
export const DraftKeeper = observer(function DraftKeeper({ values, fields, photo, draft }: Props) {
  const content = draftOf(
    {
      values,
      locationText: fields.locationText,
      locationId: fields.locationId,
      categoryText: fields.categoryText,
      type: fields.typeSelection.selectedValue,
      quantityType: fields.unitSelection.selectedValue,
      pricingType: fields.currencySelection.selectedValue,
      startDate: fields.startDate.date,
      endDate: fields.endDate.date,
      imageAddress: photo.imageAddress,
      upload: photo.upload,
    },
    profileStore.profileDetails?._id,
  );
  const text = contentText(content);
  const { onContent, arrival } = draft;
  useEffect(() => {
    onContent(content);
    // The text stands for the content; the arrival asks for a new baseline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, arrival]);
  return null;
});
