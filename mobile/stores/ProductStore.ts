import { makeObservable, observableRef, runInAction } from 'mobx';

import {
  productService,
  type Feed,
  type PriceDetails,
  type Product,
  type ProductType,
  type SearchValues,
} from '../services/product';
import { newRequestId } from '../platform/requestId';
import { fetchListingPreview, type PreviewOutcome } from '../services/listingPreview';
import type { PhotoUpload } from '../services/profile';
import { answeredResult, noResult, type Outcome } from './answers';
import {
  feedKeepingCopy,
  ownListAfter,
  readKeptOwnList,
  searchKeepingFirstPage,
  type KeptListName,
  type ListSeen,
} from './keptLists';
import { saveListing, type ListingSave } from './listingSave';
import { PagedList, type PageLoad } from './PagedList';

export type { PriceDetails, Product, ProductType, SearchValues } from '../services/product';
export type { PhotoUpload } from '../services/profile';
export type { ListingPreview, PreviewOutcome } from '../services/listingPreview';
export type { ListingSave } from './listingSave';
export type { ListSeen } from './keptLists';

/** What My products hands the editor, through this store alone: mode 1 edits the listing, mode 3
 * copies it. */
export type EditContext = {
  productId?: string;
  title?: string;
  mode?: number;
  fromCard?: boolean;
  /** An expired listing opened for new dates: the editor shows it with its dates cleared. */
  renew?: boolean;
};

/** Which own list a saved listing belongs to; `serial` tells one save from the next. */
export type OwnListingSave = { type: ProductType; serial: number };

export class ProductStore {
  /** The pages of the two home feeds and of the current search. */
  readonly homeFeed = new PagedList<Product>();
  readonly locationFeed = new PagedList<Product>();
  readonly searchResults = new PagedList<Product>();
  userSupply: Product[] | undefined = [];
  userDemand: Product[] | undefined = [];
  filterDetails: PriceDetails[] | undefined = undefined;
  currentState: EditContext = {};
  lastOwnListingSave: OwnListingSave | undefined = undefined;
  ownListsSeen: Record<ProductType, ListSeen> = {
    0: { unreachable: false },
    1: { unreachable: false },
  };
  // The feeds whose kept copy this run has already looked for.
  private keptLooked = new Set<KeptListName>();

  constructor() {
    // Operations stay plain methods (screen tests spy on them); state changes go through
    // runInAction.
    makeObservable(this, {
      userSupply: observableRef,
      userDemand: observableRef,
      filterDetails: observableRef,
      currentState: observableRef,
      lastOwnListingSave: observableRef,
      ownListsSeen: observableRef,
    });
  }

  get homePageProducts(): Product[] {
    return this.homeFeed.items;
  }

  get locationProducts(): Product[] {
    return this.locationFeed.items;
  }

  // The new listing a save press is sending, with its Idempotency-Key, until it is created.
  private pendingCreate: { content: string; key: string } | undefined = undefined;

  async getHomePageProducts(
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<Product[]> {
    return (await this.loadFeed('home', profileId, locationId, refresh)).page;
  }

  async getLocationProducts(
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<Product[]> {
    return (await this.loadFeed('location', profileId, locationId, refresh)).page;
  }

  /** A page of a home feed: from the start on a refresh, else after the listings held. */
  async loadFeed(
    feed: Feed,
    profileId: string | undefined,
    locationId: string | undefined,
    refresh?: boolean,
  ): Promise<PageLoad<Product>> {
    const list = feed === 'home' ? this.homeFeed : this.locationFeed;
    const name = feed === 'home' ? 'homeFeed' : 'locationFeed';
    // The first look at a feed in a run shows what this trader saw last (see keptLists).
    const firstLook = !this.keptLooked.has(name);
    this.keptLooked.add(name);
    return feedKeepingCopy(list, { name, owner: profileId, firstLook }, refresh === true, (start) =>
      productService.feedPage(feed, profileId, locationId, start),
    );
  }

  async getFilteredProducts(...values: SearchValues): Promise<Product[]> {
    return (await this.search(values)).page;
  }

  /**
   * A search from index 0 starts a new result list; any other start index pages on in it, and
   * the last search's first page is kept (see keptLists).
   */
  search(values: SearchValues): Promise<PageLoad<Product>> {
    return searchKeepingFirstPage(this.searchResults, values, () => productService.search(values));
  }

  async getProductById(productId: string): Promise<Product | undefined> {
    return answeredResult(await productService.single(productId));
  }

  /** A shared listing for its own page; nothing is kept, since every visit reads it afresh. */
  loadListingPreview(id: string): Promise<PreviewOutcome> {
    return fetchListingPreview(id);
  }

  async getLocationsById(locationId: string): Promise<Product[] | undefined> {
    return answeredResult(await productService.byLocation(locationId));
  }

  /**
   * Saves a new listing under one Idempotency-Key per listing being saved: a press repeated before
   * the service said the listing was created (a double press, another press after no answer)
   * sends the same listing with the same key, and the service creates it once. A created listing,
   * or a changed one, takes a new key.
   */
  async insertProduct(product: Product): Promise<Outcome<Product>> {
    const content = JSON.stringify(product);
    const pending =
      this.pendingCreate?.content === content
        ? this.pendingCreate
        : { content, key: newRequestId() };
    this.pendingCreate = pending;
    const outcome = await productService.create(product, pending.key);
    if (outcome.kind === 'answered' && outcome.envelope.isSuccess && this.pendingCreate === pending)
      this.pendingCreate = undefined;
    return outcome;
  }

  updateProductById(product: Product): Promise<Outcome<Product>> {
    return productService.update(product);
  }

  uploadProductImage(
    base64Str: string,
    fileType: string,
    imageUri: string,
    productId: string | undefined,
  ): Promise<Outcome> {
    return productService.uploadImage({ base64Str, fileType, imageUri }, productId);
  }

  async getUserSupplyProducts(
    profileId: string | undefined,
    type: ProductType = 0,
  ): Promise<Product[] | undefined> {
    return this.loadOwnListings(profileId, type, 'userSupply');
  }

  async getUserDemandProducts(
    profileId: string | undefined,
    type: ProductType = 1,
  ): Promise<Product[] | undefined> {
    return this.loadOwnListings(profileId, type, 'userDemand');
  }

  private async loadOwnListings(
    profileId: string | undefined,
    type: ProductType,
    list: 'userSupply' | 'userDemand',
  ): Promise<Product[] | undefined> {
    const outcome = await productService.ownListings(profileId, type);
    const shown = await ownListAfter(profileId, type, outcome);
    this.noteOwnListSeen(type, shown.seen);
    if (!shown.fresh && !shown.listings) throw noResult(outcome);
    if (shown.fresh) runInAction(() => (this[list] = shown.listings));
    return shown.listings;
  }

  /** The own list this trader saw last, to show while the service is asked afresh. */
  async keptOwnListings(
    profileId: string | undefined,
    type: ProductType,
  ): Promise<Product[] | undefined> {
    const kept = await readKeptOwnList(profileId, type);
    if (kept) this.noteOwnListSeen(type, { seenAt: kept.savedAt, unreachable: false });
    return kept?.value;
  }

  private noteOwnListSeen(type: ProductType, seen: ListSeen): void {
    runInAction(() => {
      this.ownListsSeen = { ...this.ownListsSeen, [type]: seen };
    });
  }

  /**
   * `type` is the tab the listing was closed from, not a value read from the listing. Hands back
   * the outcome, so My products can tell a failed close from a done one.
   */
  async closeProduct(
    productId: string | undefined,
    type: ProductType,
    closingComments: string,
  ): Promise<Outcome<Product>> {
    return productService.close(productId, type, closingComments);
  }

  async getMinMaxDetails(): Promise<PriceDetails | undefined> {
    const outcome = await productService.priceBounds();
    const details = answeredResult(outcome);
    runInAction(() => {
      this.filterDetails = details;
    });
    if (!details) throw noResult(outcome);
    return details[0];
  }

  /**
   * Creates the listing, or updates it when `editing`, then uploads the picked photo under the
   * id the service answered with (see listingSave).
   */
  saveListing(
    listing: Product,
    editing: boolean,
    photo: PhotoUpload | undefined,
  ): Promise<ListingSave> {
    return saveListing(this, listing, editing, photo);
  }

  /** The Idempotency-Key of the create under way, for the outbox to send it under from now on: a
   * later save of the same content is another listing and takes a key of its own. */
  handOverCreateKey(): string | undefined {
    const key = this.pendingCreate?.key;
    this.pendingCreate = undefined;
    return key;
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
    this.homeFeed.clear();
    this.locationFeed.clear();
    this.searchResults.clear();
    this.keptLooked.clear();
    runInAction(() => {
      this.ownListsSeen = { 0: { unreachable: false }, 1: { unreachable: false } };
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
