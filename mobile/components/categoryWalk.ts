/** The fields of a Category record that the walk reads. */
export type WalkCategory = {
  _id: string;
  name: string;
  category_parent_id?: string;
  has_child?: boolean;
};

export type CategoryWalk = {
  /** `_id` of the category whose children are shown; the empty text for the top level. */
  shownParent: string;
  backArrow: boolean;
  /** The level the back arrow returns to: the parent of the level the last press was on. */
  returnParent: string;
  /** The names drilled into so far, joined by "/". */
  path: string;
};

export type CategoryChoice = { text: string; categoryId: string };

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
  return categories.filter((category) => category.category_parent_id === walk.shownParent);
}

export function pressCategory(
  walk: CategoryWalk,
  category: WalkCategory,
): { walk: CategoryWalk; choice?: CategoryChoice } {
  const returnParent = category.category_parent_id ?? '';
  if (category.has_child === true) {
    return {
      walk: {
        shownParent: category._id,
        backArrow: true,
        returnParent,
        path: walk.path === '' ? category.name : `${walk.path}/${category.name}`,
      },
    };
  }
  // The leaf joins the path with a "/" even when the path is empty, so a top-level leaf reads
  // "/Rice" while deeper choices have no leading "/".
  return {
    walk: { ...walk, backArrow: true, returnParent, path: '' },
    choice: { text: `${walk.path}/${category.name}`, categoryId: category._id },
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
