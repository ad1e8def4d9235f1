/*
 * Maps a tab's route name to the icon drawn for it; a name without a case of its own gets
 * `add-box`.
 */
import type { TabParamList } from './routes';

export type TabIconName = 'home' | 'agriculture' | 'person' | 'add-box';

export function tabIcon(routeName: keyof TabParamList | string): TabIconName {
  switch (routeName) {
    case 'VendaroHomePage':
      return 'home';
    case 'VendaroProduct':
      return 'agriculture';
    case 'VendaroEditProfile':
      return 'person';
    default:
      return 'add-box';
  }
}
