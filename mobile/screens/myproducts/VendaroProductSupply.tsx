/*
 * Sets up the shared list for supply: type 0, its texts, and test ids starting with "supply", such
 * as supplyEmpty.
 */
import { useTranslation } from 'react-i18next';

import { OwnProductList, type OwnProductListProps } from './OwnProductList';

export function VendaroProductSupply(props: OwnProductListProps) {
  const { t } = useTranslation();
  return (
    <OwnProductList
      {...props}
      productType={0}
      emptyText={t('listing.noSupply')}
      createTitle={t('listing.createSupply')}
      testIDPrefix="supply"
    />
  );
}
