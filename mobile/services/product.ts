import { resourceCalls, type Outcome } from './outcome';
import { toParamText } from './paramText';
import type { PhotoUpload } from './profile';

/** A listing. Codes: `type` 0 supply, 1 demand; `quantityType` 0 ton, 1 kilogram, 2 litre;
 * `pricingType` 0 rupee, 1 dollar, 2 yen. The editor may send quantities and prices as typed. */
export type Product = {
  _id?: string;
  name?: string;
  description?: string;
  type?: number;
  quantityMin?: number | string;
  quantityMax?: number | string;
  quantityType?: number;
  priceMin?: number | string;
  priceMax?: number | string;
  pricingType?: number;
  /** Spelled so on the wire. */
  availabiltyStartDate?: string;
  availabiltyEndDate?: string;
  location?: string;
  locationId?: string;
  category?: string;
  categoryId?: string;
  imageUrl?: string;
  /** The photo about 400 px wide, for feeds and cards; empty when there is no photo. */
  thumbnailUrl?: string;
  imageLocalUri?: string;
  imageUri?: string;
  userId?: string;
  createdBy?: string;
  modifiedBy?: string;
  /** Set by the service on the owner's lists: the availability ended before today. */
  expired?: boolean;
};

export type ProductType = 0 | 1;

/** Bounds of the search screen's price range. */
export type PriceDetails = { priceMin_min?: number; priceMin_max?: number };

/** The nine values of a search, in the order the service reads them. */
export type SearchValues = [
  name: string,
  locationId: string,
  categoryId: string,
  lowestPrice: number,
  highestPrice: number,
  startDate: string,
  endDate: string,
  productType: ProductType | '',
  startIndex: number,
];

export type Feed = 'home' | 'location';

const calls = resourceCalls('product');

const OWN_LISTINGS_ACTIVITY = { 0: 'GET_ALL_MY_SUPPLY', 1: 'GET_ALL_MY_DEMAND' } as const;

/** The product activities of the service. */
export const productService = {
  /** A page of one of the home feeds, starting at `start`. */
  feedPage(
    feed: Feed,
    profileId: string | undefined,
    locationId: string | undefined,
    start: number,
  ): Promise<Outcome<Product[]>> {
    const param = toParamText([profileId, feed === 'location', locationId, start]);
    return calls.get('GET_ALL_PRODUCTS', param);
  },

  search(values: SearchValues): Promise<Outcome<Product[]>> {
    return calls.get('SEARCH', toParamText(values));
  },

  single(productId: string): Promise<Outcome<Product>> {
    return calls.get('GET_SINGLE_PRODUCT', productId);
  },

  byLocation(locationId: string): Promise<Outcome<Product[]>> {
    return calls.get('GET_PRODUCTS_BY_LOCATION_ID', locationId);
  },

  byCategory(categoryId: string): Promise<Outcome<Product[]>> {
    return calls.get('GET_PRODUCTS_BY_CATEGORY_ID', categoryId);
  },

  /** The owner's supply (type 0) or demand (type 1) listings. */
  ownListings(profileId: string | undefined, type: ProductType): Promise<Outcome<Product[]>> {
    return calls.get(OWN_LISTINGS_ACTIVITY[type], toParamText([profileId, type]));
  },

  /** With a key, the service creates the listing once however often the same key is sent. */
  create(product: Product, idempotencyKey?: string): Promise<Outcome<Product>> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return calls.post('CREATE_PRODUCT', product, headers);
  },

  update(product: Product): Promise<Outcome<Product>> {
    return calls.put('UPDATE_PRODUCT', product);
  },

  uploadImage(photo: PhotoUpload, productId: string | undefined): Promise<Outcome> {
    return calls.post('UPLOAD_PRODUCT_IMAGE', { ...photo, productId });
  },

  close(
    productId: string | undefined,
    type: ProductType,
    closingComments: string,
  ): Promise<Outcome<Product>> {
    return calls.put('CLOSE_PRODUCT', { productId, type, closingComments });
  },

  priceBounds(): Promise<Outcome<PriceDetails[]>> {
    return calls.get('GET_MIN_MAX_DETAILS', '');
  },
};
