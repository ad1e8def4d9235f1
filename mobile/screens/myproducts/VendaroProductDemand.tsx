/*
 * Sets up the shared list for demand: type 1, its texts, and test ids starting with "demand", such
 * as demandList.
 */
import { useTranslation } from 'react-i18next';

import { OwnProductList, type OwnProductListProps } from './OwnProductList';

export function VendaroProductDemand(props: OwnProductListProps) {
  const { t } = useTranslation();
  return (
    <OwnProductList
      {...props}
      productType={1}
      emptyText={t('listing.noDemand')}
      createTitle={t('listing.createDemand')}
      testIDPrefix="demand"
    />
  );
}
