import type { ProductEditorParams } from './routes';

export const CREATE_PRODUCT_TITLE = 'Create new product';

type EditorRoute = { params?: ProductEditorParams };

/**
 * The editor tab's header title. Opened from one of the trader's own listings it shows the title
 * that came with it; opened any other way it is a fresh form, and the route's parameters are
 * marked so, keeping the product type and the rest. Development builds hand out routes whose
 * members are read-only: the parameters are then left as they are, the title is the same either way.
 */
export function changeTitleOfHeader(route: EditorRoute): string {
  const params = route.params ?? {};
  const writable = paramsWritable(route);
  if (params.fromCard === true) {
    if (writable) route.params = { ...params, fromCard: params.fromCard };
    return params.title ?? CREATE_PRODUCT_TITLE;
  }
  if (writable) route.params = { ...params, fromCard: false, title: CREATE_PRODUCT_TITLE };
  return CREATE_PRODUCT_TITLE;
}

function paramsWritable(route: EditorRoute): boolean {
  const own = Object.getOwnPropertyDescriptor(route, 'params');
  return own ? own.writable === true : Object.isExtensible(route);
}
