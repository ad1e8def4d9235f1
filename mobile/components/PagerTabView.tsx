import {
  TabView,
  type Route,
  type SceneRendererProps,
  type TabViewProps,
} from 'react-native-tab-view';

import { PagerFrame, PagerPage } from './pagerPages';

/**
 * The app's swipeable tab view: react-native-tab-view's, with pages that are off screen kept out of
 * reach of focus and its box kept from sliding sideways on the web. Every pager uses this one.
 */
export function PagerTabView<T extends Route>({ renderScene, ...props }: TabViewProps<T>) {
  const focusedKey = props.navigationState.routes[props.navigationState.index]?.key;
  const renderPage = (scene: SceneRendererProps & { route: T }) => (
    <PagerPage focused={scene.route.key === focusedKey}>{renderScene(scene)}</PagerPage>
  );
  return (
    <PagerFrame>
      <TabView {...props} renderScene={renderPage} />
    </PagerFrame>
  );
}
