import type { Category } from '../stores/CategoryStore';

/** The fields of a Category record that the walk reads. */
export type WalkCategory = Pick<Category, '_id' | 'name' | 'category_parent_id' | 'has_child'>;

export type CategoryWalk = {
  /** `_id` of the category whose children are shown; the empty text for the top level, and
   * absent under a category that came without an id, which leads to an empty level. */
  shownParent: string | undefined;
  backArrow: boolean;
  /** The level the back arrow returns to: the parent of the level the last press was on. */
  returnParent: string;
  /** The names drilled into so far, joined by "/". */
  path: string;
};

export type CategoryChoice = { text: string; categoryId: string | undefined };

export const startingWalk: CategoryWalk = {
  shownParent: '',
  backArrow: false,
  returnParent: '',
  path: '',
};

/**
 * Only an exact match counts: a category without a parent id sits on no level at all, so it is
 * never offered, not even on the top level.
 */
export function shownLevel<C extends WalkCategory>(
  categories: readonly C[],
  walk: CategoryWalk,
): C[] {
  if (walk.shownParent === undefined) return [];
  return categories.filter((category) => category.category_parent_id === walk.shownParent);
}

export function pressCategory(
  walk: CategoryWalk,
  category: WalkCategory,
): { walk: CategoryWalk; choice?: CategoryChoice } {
  const returnParent = category.category_parent_id ?? '';
  const name = category.name ?? '';
  if (category.has_child === true) {
    return {
      walk: {
        shownParent: category._id,
        backArrow: true,
        returnParent,
        path: walk.path === '' ? name : `${walk.path}/${name}`,
      },
    };
  }
  // The leaf joins the path with a "/" even when the path is empty, so a top-level leaf reads
  // "/Rice" while deeper choices have no leading "/".
  return {
    walk: { ...walk, backArrow: true, returnParent, path: '' },
    choice: { text: `${walk.path}/${name}`, categoryId: category._id },
  };
}

export function pressBack(walk: CategoryWalk, categories: readonly WalkCategory[]): CategoryWalk {
  const from = walk.returnParent;
  const lastSlash = walk.path.lastIndexOf('/');
  return {
    shownParent: from,
    returnParent: categories.find((category) => category._id === from)?.category_parent_id ?? '',
    path: lastSlash === -1 ? '' : walk.path.slice(0, lastSlash),
    backArrow: from !== '',
  };
}
