/*
 * Tests the category picker's navigation as pure functions, without drawing anything.
 * `walkThrough` replays a list of presses over a small tree, and the tables compare the resulting
 * level, back arrow, path and choice. The last two tests use small lists of their own for records
 * the tree does not cover.
 */
import {
  pressBack,
  pressCategory,
  shownLevel,
  startingWalk,
  type CategoryChoice,
  type CategoryWalk,
  type WalkCategory,
} from './categoryWalk';

/**
 * Three levels deep, with a leaf on each. Expected names follow this array's order, since
 * `shownLevel` filters without sorting.
 */
const tree: WalkCategory[] = [
  { _id: 'fruit', name: 'Fruit', category_parent_id: '', has_child: true },
  { _id: 'citrus', name: 'Citrus', category_parent_id: 'fruit', has_child: true },
  { _id: 'lemon', name: 'Lemon', category_parent_id: 'citrus', has_child: false },
  { _id: 'lime', name: 'Lime', category_parent_id: 'citrus', has_child: false },
  { _id: 'apple', name: 'Apple', category_parent_id: 'fruit', has_child: false },
  { _id: 'rice', name: 'Rice', category_parent_id: '', has_child: false },
];

// Replays presses from a freshly opened picker: a category name, or "back" for the arrow.
function walkThrough(presses: string[]): { walk: CategoryWalk; choice?: CategoryChoice } {
  // The shared starting walk can be reused because each press returns a new object.
  let walk = startingWalk;
  let choice: CategoryChoice | undefined;
  for (const press of presses) {
    if (press === 'back') {
      walk = pressBack(walk, tree);
    } else {
      // Searches only the level on show, so a replay cannot press a category the user would not
      // see.
      const category = shownLevel(tree, walk).find((shown) => shown.name === press);
      if (!category) throw new Error(`${press} is not on the shown level`);
      // Also resets `choice` to undefined when the press merely opens a level.
      ({ walk, choice } = pressCategory(walk, category));
    }
  }
  return { walk, choice };
}

describe('the category walk', () => {
  // Columns after the presses: shown names, back arrow, return parent, path. After Fruit and
  // Citrus, back shows the children of "fruit", cuts "Fruit/Citrus" to "Fruit" and sets the return
  // parent to Fruit's own parent, the empty text.
  it.each<[string, string[], string[], boolean, string, string]>([
    ['the picker opens', [], ['Fruit', 'Rice'], false, '', ''],
    ['Fruit', ['Fruit'], ['Citrus', 'Apple'], true, '', 'Fruit'],
    ['Fruit, Citrus', ['Fruit', 'Citrus'], ['Lemon', 'Lime'], true, 'fruit', 'Fruit/Citrus'],
    ['Fruit, Citrus, back', ['Fruit', 'Citrus', 'back'], ['Citrus', 'Apple'], true, '', 'Fruit'],
    [
      'Fruit, Citrus, back, back',
      ['Fruit', 'Citrus', 'back', 'back'],
      ['Fruit', 'Rice'],
      false,
      '',
      '',
    ],
    ['Fruit, back', ['Fruit', 'back'], ['Fruit', 'Rice'], false, '', ''],
  ])('after %s', (_case, presses, names, backArrow, returnParent, path) => {
    const { walk, choice } = walkThrough(presses);
    expect(shownLevel(tree, walk).map((category) => category.name)).toEqual(names);
    expect(walk).toMatchObject({ backArrow, returnParent, path });
    expect(choice).toBeUndefined();
  });

  // Going back shortens the path before the next press, so Apple reads "Fruit/Apple", with no
  // trace of Citrus.
  it.each<[string, string[], CategoryChoice]>([
    [
      'a third-level leaf',
      ['Fruit', 'Citrus', 'Lemon'],
      { text: 'Fruit/Citrus/Lemon', categoryId: 'lemon' },
    ],
    ['a second-level leaf', ['Fruit', 'Apple'], { text: 'Fruit/Apple', categoryId: 'apple' }],
    ['a top-level leaf', ['Rice'], { text: '/Rice', categoryId: 'rice' }],
    [
      'a leaf after going back up',
      ['Fruit', 'Citrus', 'back', 'Apple'],
      { text: 'Fruit/Apple', categoryId: 'apple' },
    ],
  ])('choosing %s', (_case, presses, expected) => {
    const { walk, choice } = walkThrough(presses);
    expect(choice).toEqual(expected);
    // Choosing a leaf clears the path, so it cannot leak into a later choice.
    expect(walk.path).toBe('');
  });

  it('offers only categories whose parent id is exactly the empty text on the top level', () => {
    const orphans: WalkCategory[] = [
      { _id: 'nuts', name: 'Nuts' },
      { _id: 'tea', name: 'Tea', category_parent_id: '' },
    ];
    expect(shownLevel(orphans, startingWalk).map((category) => category.name)).toEqual(['Tea']);
  });

  // `has_child` alone decides whether a press opens a level; the children are not looked up.
  it('leads into an empty level for a category marked with children that has none, and back out', () => {
    const spices: WalkCategory[] = [
      { _id: 'spice', name: 'Spice', category_parent_id: '', has_child: true },
    ];
    const { walk } = pressCategory(startingWalk, spices[0]);
    expect(shownLevel(spices, walk)).toEqual([]);
    const back = pressBack(walk, spices);
    expect(shownLevel(spices, back).map((category) => category.name)).toEqual(['Spice']);
    expect(back.backArrow).toBe(false);
  });
});
