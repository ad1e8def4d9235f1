import { t } from '../i18n/i18n';
import type { ProductEditorParams } from './routes';

/** What the rule reads from the editor's route and marks in it. */
type TitleMarks = { title?: string; fromCard?: boolean };

type EditorRoute = { params?: ProductEditorParams & TitleMarks };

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
    return params.title ?? t('listing.create');
  }
  const title = t('listing.create');
  if (writable) route.params = { ...params, fromCard: false, title };
  return title;
}

function paramsWritable(route: EditorRoute): boolean {
  const own = Object.getOwnPropertyDescriptor(route, 'params');
  return own ? own.writable === true : Object.isExtensible(route);
}
