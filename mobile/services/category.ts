import { getContent } from './client';
import { toOutcome, type Outcome } from './outcome';

/** A node of the category tree; top-level nodes have the empty text as parent. */
export type Category = {
  _id?: string;
  name?: string;
  category_parent_id?: string;
  has_child?: boolean;
};

export type CategoryName = { _id?: string; name?: string };

const RESOURCE = 'category';

/** The category activities of the service; both take no argument. */
export const categoryService = {
  async tree(): Promise<Outcome<Category[]>> {
    return toOutcome(await getContent<Category[]>(RESOURCE, 'GET_ALL_CATEGORIES', {}));
  },

  async names(): Promise<Outcome<CategoryName[]>> {
    return toOutcome(await getContent<CategoryName[]>(RESOURCE, 'GET_ALL_CATEGORY_NAME', {}));
  },
};
