import { OwnProductList, type OwnProductListProps } from './OwnProductList';

export function VendaroProductSupply(props: OwnProductListProps) {
  return (
    <OwnProductList
      {...props}
      productType={0}
      emptyText="No Supply found"
      createTitle="Create supply"
      testIDPrefix="supply"
    />
  );
}
