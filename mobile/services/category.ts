import { resourceCalls, type Outcome } from './outcome';

/** A node of the category tree; top-level nodes have the empty text as parent. */
export type Category = {
  _id?: string;
  name?: string;
  category_parent_id?: string;
  has_child?: boolean;
};

export type CategoryName = { _id?: string; name?: string };

const calls = resourceCalls('category');

/** The category activities of the service; both take no argument. */
export const categoryService = {
  tree(): Promise<Outcome<Category[]>> {
    return calls.get('GET_ALL_CATEGORIES', {});
  },

  names(): Promise<Outcome<CategoryName[]>> {
    return calls.get('GET_ALL_CATEGORY_NAME', {});
  },
};
