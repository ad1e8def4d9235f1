import { makeObservable, observableRef, runInAction } from 'mobx';

import { getContent } from '../services/client';
import { noResult, resultOf } from './answers';
import type { Product } from './ProductStore';

/** A node of the category tree; top-level nodes have the empty text as parent. */
export type Category = {
  _id?: string;
  name?: string;
  category_parent_id?: string;
  has_child?: boolean;
};

export type CategoryName = { _id?: string; name?: string };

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
    const answer = await getContent<Category[]>('category', 'GET_ALL_CATEGORIES', {});
    if (!answer) throw noResult('GET_ALL_CATEGORIES');
    const categories = resultOf(answer);
    if (categories !== undefined) {
      runInAction(() => {
        this.categories = categories;
      });
    }
  }

  async getAllCategoryNames(): Promise<void> {
    const answer = await getContent<CategoryName[]>('category', 'GET_ALL_CATEGORY_NAME', {});
    if (!answer) throw noResult('GET_ALL_CATEGORY_NAME');
    const names = resultOf(answer);
    if (names !== undefined) {
      runInAction(() => {
        this.categoryNames = names;
      });
    }
  }

  async getCategoriesById(categoryId: string): Promise<Product[] | undefined> {
    const answer = await getContent<Product[]>(
      'product',
      'GET_PRODUCTS_BY_CATEGORY_ID',
      categoryId,
    );
    if (!answer) throw noResult('GET_PRODUCTS_BY_CATEGORY_ID');
    const items = resultOf(answer);
    runInAction(() => {
      this.filteredItems = items;
    });
    return items;
  }
}

export const categoryStore = new CategoryStore();
