/*
 * Checks how the editor tab's title follows from its route, what that call leaves in the route's
 * parameters, and which icon a tab name gets. The title function both returns a value and writes
 * to the route it is given, so the cases look at the two effects separately, including on routes
 * that refuse the write.
 */
import { changeTitleOfHeader } from './changeTitleOfHeader';
import { tabIcon } from './tabIcon';

describe('the editor tab title', () => {
  it.each([
    ['opened from the tab bar', undefined, 'Create new product'],
    ['opened for a new supply listing', { productType: 0 }, 'Create new product'],
    [
      'opened by "Edit Product"',
      { productId: 'l1', title: 'Edit Product', mode: 1, fromCard: true },
      'Edit Product',
    ],
    [
      'opened by "Add Copy"',
      { productId: 'l1', title: 'Duplicate product', mode: 3, fromCard: true },
      'Duplicate product',
    ],
    [
      'fromCard false keeps the fresh form',
      { title: 'Edit Product', fromCard: false },
      'Create new product',
    ],
  ])('%s', (_case, params, title) => {
    // Only fromCard being true lets the incoming title through: { title: 'Edit Product', fromCard:
    // false } still gives 'Create new product'. An undefined params counts as an empty object.
    expect(changeTitleOfHeader({ params })).toBe(title);
  });

  it('marks a fresh form in the parameters and keeps the others', () => {
    const route = { params: { productType: 1, productId: 'l1', mode: 1 } };
    changeTitleOfHeader(route);
    // A product id and a mode do not make this an edit, since fromCard is missing. The marks
    // arrive in a new object put on the route, so the check reads route.params again.
    expect(route.params).toEqual({
      productType: 1,
      productId: 'l1',
      mode: 1,
      fromCard: false,
      title: 'Create new product',
    });
  });

  // Unlike a frozen route, this one can still take new members; just its params refuses
  // assignment. That separates the check of the property's own writable flag from the check
  // whether the route is extensible.
  const readOnlyMember = (params?: object) => {
    const route = {};
    Object.defineProperty(route, 'params', { value: params, writable: false, enumerable: true });
    return route;
  };
  it.each([
    ['a frozen route', Object.freeze({ params: Object.freeze({ productType: 0 }) })],
    ['a frozen route without parameters', Object.freeze({})],
    ['a route whose members are read-only', readOnlyMember({ productType: 0 })],
    [
      'a read-only route opened from My products',
      readOnlyMember({ productId: 'l1', title: 'Edit Product', mode: 1, fromCard: true }),
    ],
  ])('titles %s without writing into it', (_case, route: { params?: object }) => {
    // Compared by identity below, so even an equal copy would fail. For the frozen route without
    // parameters both sides are undefined.
    const before = route.params;
    expect(() => changeTitleOfHeader(route)).not.toThrow();
    expect(route.params).toBe(before);
  });

  it('leaves the parameters of a listing opened from My products as they came', () => {
    const params = { productId: 'l1', title: 'Edit Product', mode: 1, fromCard: true };
    const route = { params };
    changeTitleOfHeader(route);
    expect(route.params).toEqual(params);
  });
});

describe('tab icons', () => {
  it.each([
    ['VendaroHomePage', 'home'],
    ['VendaroProduct', 'agriculture'],
    ['VendaroEditProfile', 'person'],
    ['VendaroAddProduct', 'add-box'],
    ['SomethingElse', 'add-box'],
  ])('%s shows %s', (route, icon) => {
    // A name that is no tab is expected to get the editor tab's icon, not undefined.
    expect(tabIcon(route)).toBe(icon);
  });
});
