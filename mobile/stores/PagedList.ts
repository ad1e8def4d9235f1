import { makeObservable, observableRef, runInAction } from 'mobx';

import { requireList, type Outcome } from './answers';

/** A page as it came back, and whether it went into the list or was overtaken. */
export type PageLoad<T> = { page: T[]; applied: boolean };

/**
 * A list that pages through the service: a fresh load asks from index 0 and replaces the list, a
 * next page asks from the number of items held and is appended. The one race rule: a next page
 * belongs to the list it started from, so it is dropped when a fresh load was running as it
 * started, or started before it answered; a later fresh load wins over an earlier one, whatever
 * order they answer in.
 */
export class PagedList<T> {
  items: T[] = [];
  // Private fields stay out of a comparison of two stores' fields.
  #generation = 0;
  #freshLoads = 0;
  #loads = 0;

  constructor() {
    makeObservable(this, { items: observableRef });
  }

  /** Some load of this list, fresh or next page, has not answered yet. */
  get loading(): boolean {
    return this.#loads > 0;
  }

  async load(
    fresh: boolean,
    fetchPage: (start: number) => Promise<Outcome<T[]>>,
  ): Promise<PageLoad<T>> {
    const generation = fresh ? ++this.#generation : this.#generation;
    const startsFromReplacedList = !fresh && this.#freshLoads > 0;
    const start = fresh ? 0 : this.items.length;
    if (fresh) this.#freshLoads += 1;
    this.#loads += 1;
    let outcome: Outcome<T[]>;
    try {
      outcome = await fetchPage(start);
    } finally {
      if (fresh) this.#freshLoads -= 1;
      this.#loads -= 1;
    }
    const page = requireList(outcome);
    if (generation !== this.#generation || startsFromReplacedList) return { page, applied: false };
    runInAction(() => {
      this.items = fresh ? page : [...this.items, ...page];
    });
    return { page, applied: true };
  }

  /** Empty again; pages still on their way count as overtaken. */
  clear(): void {
    this.#generation += 1;
    runInAction(() => {
      this.items = [];
    });
  }
}
