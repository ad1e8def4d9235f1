import { runInAction } from 'mobx';

import type { PagedList } from '../stores/PagedList';

/** Puts a list on show as if its pages had been answered. */
export function holdItems<T>(list: PagedList<T>, items: T[]): void {
  runInAction(() => {
    list.items = items;
  });
}
