/*
 * Holds the categories, their names and the listings of one chosen category. An operation awaits
 * its service, takes the result out through `answeredResult`, and writes it in `runInAction`. When
 * no answer came, the awaiting line throws before the write, so the fields stay as they were.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { categoryService, type Category, type CategoryName } from '../services/category';
import { productService, type Product } from '../services/product';
import { answeredResult } from './answers';

export type { Category, CategoryName } from '../services/category';

export class CategoryStore {
  categories: Category[] = [];
  categoryNames: CategoryName[] = [];
  filteredItems: Product[] | undefined = [];

  constructor() {
    makeObservable(this, {
      categories: observableRef,
      categoryNames: observableRef,
      filteredItems: observableRef,
    });
  }

  clearState(): void {
    runInAction(() => {
      this.categories = [];
      this.categoryNames = [];
      this.filteredItems = [];
    });
  }

  /** An answer without a tree keeps the one held; no answer at all fails. */
  async getAllCategories(): Promise<void> {
    const categories = answeredResult(await categoryService.tree());
    if (categories !== undefined) {
      runInAction(() => {
        this.categories = categories;
      });
    }
  }

  async getAllCategoryNames(): Promise<void> {
    const names = answeredResult(await categoryService.names());
    if (names !== undefined) {
      runInAction(() => {
        this.categoryNames = names;
      });
    }
  }

  async getCategoriesById(categoryId: string): Promise<Product[] | undefined> {
    const items = answeredResult(await productService.byCategory(categoryId));
    // Code after an `await` no longer runs inside an action, so the write needs its own. Unlike
    // the two lists above, an `undefined` result is stored too. When calls overlap, the last to
    // answer is held, while each caller gets its own `items`.
    runInAction(() => {
      this.filteredItems = items;
    });
    return items;
  }
}

export const categoryStore = new CategoryStore();
