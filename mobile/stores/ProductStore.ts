import { makeObservable, observableRef, runInAction } from 'mobx';

import { getContent, postContent, putContent, type Envelope } from '../services/client';
import { noResult, requireList, resultOf } from './answers';
import { toParamText, type ParamValue } from './paramText';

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
  imageLocalUri?: string;
  imageUri?: string;
  userId?: string;
  createdBy?: string;
  modifiedBy?: string;
};

/** What My products hands the editor: mode 1 edits the listing, mode 3 copies it. */
export type EditContext = {
  productId?: string;
  title?: string;
  mode?: number;
  fromCard?: boolean;
};

/** Which own list a saved listing belongs to; `serial` tells one save from the next. */
export type OwnListingSave = { type: ProductType; serial: number };

/** Bounds of the search screen's price range. */
export type PriceDetails = { priceMin_min?: number; priceMin_max?: number };

export type ProductType = 0 | 1;

/** The nine values of a search, in the order the service reads them. */
export type SearchValues = [
  name: ParamValue,
  locationId: ParamValue,
  categoryId: ParamValue,
  lowestPrice: ParamValue,
  highestPrice: ParamValue,
  startDate: ParamValue,
  endDate: ParamValue,
  productType: ParamValue,
  startIndex: number,
];

export class ProductStore {
  homePageProducts: Product[] = [];
  locationProducts: Product[] = [];
  filteredProducts: Product[] = [];
  userSupply: Product[] | undefined = [];
  userDemand: Product[] | undefined = [];
  filterDetails: PriceDetails[] | undefined = undefined;
  currentState: EditContext = {};
  lastOwnListingSave: OwnListingSave | undefined = undefined;

  constructor() {
    // Operations stay plain methods (screen tests spy on them); state changes go through
    // runInAction.
    makeObservable(this, {
      homePageProducts: observableRef,
      locationProducts: observableRef,
      filteredProducts: observableRef,
      userSupply: observableRef,
      userDemand: observableRef,
      filterDetails: observableRef,
      currentState: observableRef,
      lastOwnListingSave: observableRef,
    });
  }

  // Refreshes started, and still running, per feed. A page asked for with a start index of the
  // list a refresh replaces would repeat or skip listings once appended to the refreshed one.
  private refreshes = { home: 0, location: 0 };
  private refreshesRunning = { home: 0, location: 0 };

  /**
   * The next page starts at the number of listings already held and is appended to the list
   * held when it arrives, unless a refresh of the same feed ran at any time meanwhile.
   */
  async getHomePageProducts(
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<Product[]> {
    return this.loadFeedPage('home', profileId, locationId, refresh);
  }

  async getLocationProducts(
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<Product[]> {
    return this.loadFeedPage('location', profileId, locationId, refresh);
  }

  private async loadFeedPage(
    feed: 'home' | 'location',
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<Product[]> {
    const held = () => (feed === 'home' ? this.homePageProducts : this.locationProducts);
    const generation = refresh ? ++this.refreshes[feed] : this.refreshes[feed];
    const startsFromReplacedList = !refresh && this.refreshesRunning[feed] > 0;
    const start = refresh ? 0 : held().length;
    if (refresh) this.refreshesRunning[feed] += 1;
    let answer: Envelope<Product[]> | undefined;
    try {
      answer = await getContent<Product[]>(
        'product',
        'GET_ALL_PRODUCTS',
        toParamText([profileId, feed === 'location', locationId, start]),
      );
    } finally {
      if (refresh) this.refreshesRunning[feed] -= 1;
    }
    const page = requireList(answer, 'GET_ALL_PRODUCTS');
    // A later refresh wins over an earlier one whatever order they answer in.
    if (generation !== this.refreshes[feed] || startsFromReplacedList) return page;
    runInAction(() => {
      const list = refresh ? page : [...held(), ...page];
      if (feed === 'home') this.homePageProducts = list;
      else this.locationProducts = list;
    });
    return page;
  }

  async getFilteredProducts(...values: SearchValues): Promise<Product[]> {
    const answer = await getContent<Product[]>('product', 'SEARCH', toParamText(values));
    const page = requireList(answer, 'SEARCH');
    runInAction(() => {
      this.filteredProducts = values[8] === 0 ? page : [...this.filteredProducts, ...page];
    });
    return page;
  }

  async getProductById(productId: string): Promise<Product | undefined> {
    const answer = await getContent<Product>('product', 'GET_SINGLE_PRODUCT', productId);
    if (!answer) throw noResult('GET_SINGLE_PRODUCT');
    return resultOf(answer);
  }

  async getLocationsById(locationId: string): Promise<Product[] | undefined> {
    const answer = await getContent<Product[]>(
      'product',
      'GET_PRODUCTS_BY_LOCATION_ID',
      locationId,
    );
    if (!answer) throw noResult('GET_PRODUCTS_BY_LOCATION_ID');
    return resultOf(answer);
  }

  insertProduct(product: Product): Promise<Envelope<Product> | undefined> {
    return postContent<Product>('product', 'CREATE_PRODUCT', product);
  }

  updateProductById(product: Product): Promise<Envelope<Product> | undefined> {
    return putContent<Product>('product', 'UPDATE_PRODUCT', product);
  }

  uploadProductImage(
    base64Str: string,
    fileType: string,
    imageUri: string,
    productId: string | undefined,
  ): Promise<Envelope | undefined> {
    return postContent('product', 'UPLOAD_PRODUCT_IMAGE', {
      base64Str,
      fileType,
      imageUri,
      productId,
    });
  }

  async getUserSupplyProducts(
    profileId: string | undefined,
    type: ProductType = 0,
  ): Promise<Product[] | undefined> {
    const answer = await getContent<Product[]>(
      'product',
      'GET_ALL_MY_SUPPLY',
      toParamText([profileId, type]),
    );
    if (!answer) throw noResult('GET_ALL_MY_SUPPLY');
    const list = resultOf(answer);
    runInAction(() => {
      this.userSupply = list;
    });
    return list;
  }

  async getUserDemandProducts(
    profileId: string | undefined,
    type: ProductType = 1,
  ): Promise<Product[] | undefined> {
    const answer = await getContent<Product[]>(
      'product',
      'GET_ALL_MY_DEMAND',
      toParamText([profileId, type]),
    );
    if (!answer) throw noResult('GET_ALL_MY_DEMAND');
    const list = resultOf(answer);
    runInAction(() => {
      this.userDemand = list;
    });
    return list;
  }

  /**
   * `type` is the tab the listing was closed from, not a value read from the listing. Hands back
   * what the client yields, so My products can tell a failed close from a done one.
   */
  async closeProduct(
    productId: string | undefined,
    type: ProductType,
    closingComments: string,
  ): Promise<Envelope<Product> | undefined> {
    return putContent<Product>('product', 'CLOSE_PRODUCT', { productId, type, closingComments });
  }

  async getMinMaxDetails(): Promise<PriceDetails | undefined> {
    const answer = await getContent<PriceDetails[]>('product', 'GET_MIN_MAX_DETAILS', '');
    if (!answer) throw noResult('GET_MIN_MAX_DETAILS');
    const details = resultOf(answer);
    runInAction(() => {
      this.filterDetails = details;
    });
    if (!details) throw noResult('GET_MIN_MAX_DETAILS');
    return details[0];
  }

  /** Told by the editor once a save is complete, photo included: that own list is out of date. */
  noteOwnListingSaved(type: ProductType): void {
    runInAction(() => {
      this.lastOwnListingSave = { type, serial: (this.lastOwnListingSave?.serial ?? 0) + 1 };
    });
  }

  setCurrentStateDetails(context: EditContext): void {
    runInAction(() => {
      this.currentState = context;
    });
  }

  /**
   * Back to the state of a fresh install, for the next trader on this device. Feed pages still
   * on their way belong to the trader who left: they count as overtaken, like a refresh's.
   */
  clearState(): void {
    this.refreshes.home += 1;
    this.refreshes.location += 1;
    runInAction(() => {
      this.homePageProducts = [];
      this.locationProducts = [];
      this.filteredProducts = [];
      this.userSupply = [];
      this.userDemand = [];
      this.filterDetails = undefined;
      this.currentState = {};
      this.lastOwnListingSave = undefined;
    });
  }

  /** The empty record the edit context starts as; the live context is `currentState`. */
  getCurrentStateDetails(): EditContext {
    return {};
  }
}

export const productStore = new ProductStore();
