import { OwnProductList, type OwnProductListProps } from './OwnProductList';

export function VendaroProductDemand(props: OwnProductListProps) {
  return (
    <OwnProductList
      {...props}
      productType={1}
      emptyText="No Demand found"
      createTitle="Create demand"
      testIDPrefix="demand"
    />
  );
}
