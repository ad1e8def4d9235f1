type TabNavigation = {
  isFocused(): boolean;
  navigate(name: 'VendaroAddProduct', params?: undefined): void;
};

/**
 * The tab bar's "+" opens a new supply listing. Left to itself, the tab bar opens the tab with the
 * parameters of its last arrival: after "Create demand", every later "+" would start a demand.
 */
export function newListingTabPress(navigation: TabNavigation) {
  return (event: { preventDefault(): void }) => {
    // A press on the tab shown leaves the form as it is, as the tab bar does.
    if (navigation.isFocused()) return;
    event.preventDefault();
    navigation.navigate('VendaroAddProduct');
  };
}
