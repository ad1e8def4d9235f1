import { makeObservable, observableRef, runInAction } from 'mobx';

import { requireList, type Outcome } from './answers';

/** A page as it came back, and whether it went into the list or was overtaken. */
export type PageLoad<T> = { page: T[]; applied: boolean };

/**
 * A list that pages through the service: a fresh load asks from index 0 and replaces the list, a
 * next page asks from the number of items held and is appended, and an empty one ends the paging
 * until the next fresh load. The one race rule: a next page belongs to the list it started from,
 * so it is dropped when a fresh load was running as it started, or started before it answered; a
 * later fresh load wins over an earlier one, whatever order they answer in.
 */
export class PagedList<T> {
  items: T[] = [];
  /** When the items on show were answered, or kept on the device, in ms since the epoch. */
  seenAt: number | undefined = undefined;
  /** The last load got no answer: the items are what was seen at `seenAt`. */
  unreachable = false;
  // The items are a copy the device kept: the next load starts afresh from index 0.
  #fromDevice = false;
  // Private fields stay out of a comparison of two stores' fields.
  #generation = 0;
  #freshLoads = 0;
  #loads = 0;
  #ranDry = false;

  constructor() {
    makeObservable(this, {
      items: observableRef,
      seenAt: observableRef,
      unreachable: observableRef,
    });
  }

  /** Some load of this list, fresh or next page, has not answered yet. */
  get loading(): boolean {
    return this.#loads > 0;
  }

  /** No next page has come back empty since the last fresh load: paging on may find more. */
  get hasMore(): boolean {
    return !this.#ranDry;
  }

  /** A load from the service: a page that got no answer marks the list unreachable. */
  load(asked: boolean, fetchPage: (start: number) => Promise<Outcome<T[]>>): Promise<PageLoad<T>> {
    return this.#load(asked, fetchPage, (outcome, current) => {
      if (current) {
        runInAction(() => {
          this.unreachable = outcome.kind === 'notSent';
        });
      }
      return requireList(outcome);
    });
  }

  /** A load through an operation that answers the page itself and fails by throwing. */
  loadItems(asked: boolean, fetchItems: (start: number) => Promise<T[]>): Promise<PageLoad<T>> {
    return this.#load(asked, fetchItems, (items) => items);
  }

  async #load<A>(
    asked: boolean,
    fetchPage: (start: number) => Promise<A>,
    pageOf: (answer: A, current: boolean) => T[],
  ): Promise<PageLoad<T>> {
    const fresh = asked || this.#fromDevice;
    const generation = fresh ? ++this.#generation : this.#generation;
    const startsFromReplacedList = !fresh && this.#freshLoads > 0;
    const start = fresh ? 0 : this.items.length;
    if (fresh) {
      this.#freshLoads += 1;
      this.#ranDry = false;
    }
    this.#loads += 1;
    let answer: A;
    try {
      answer = await fetchPage(start);
    } finally {
      if (fresh) this.#freshLoads -= 1;
      this.#loads -= 1;
    }
    const current = generation === this.#generation && !startsFromReplacedList;
    const page = pageOf(answer, current);
    if (!current) return { page, applied: false };
    // A kept copy that arrived while the first page was on its way is replaced, not continued.
    const replace = fresh || this.#fromDevice;
    this.#fromDevice = false;
    if (!replace && page.length === 0) this.#ranDry = true;
    runInAction(() => {
      this.items = replace ? page : [...this.items, ...page];
      this.seenAt = Date.now();
    });
    return { page, applied: true };
  }

  /** Shows what the device kept, until the first answer replaces it; over items held only when
   * told to (a search asked again shows its own results, not the last search's). */
  showKept(items: T[], savedAt: number, overHeld = false): void {
    if ((this.items.length > 0 || this.seenAt !== undefined) && !overHeld) return;
    this.#fromDevice = true;
    runInAction(() => {
      this.items = items;
      this.seenAt = savedAt;
    });
  }

  /** Empty again; pages still on their way count as overtaken. */
  clear(): void {
    this.#generation += 1;
    this.#fromDevice = false;
    this.#ranDry = false;
    runInAction(() => {
      this.items = [];
      this.seenAt = undefined;
      this.unreachable = false;
    });
  }
}
