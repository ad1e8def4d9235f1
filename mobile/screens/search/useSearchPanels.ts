import { useState } from 'react';

/** The suggestion panels under the two bars: at most one shows, the one for the bar in focus. */
export function useSearchPanels() {
  const [productPanelShown, setProductPanelShown] = useState(false);
  const [locationPanelShown, setLocationPanelShown] = useState(false);

  const showProductPanel = () => {
    setLocationPanelShown(false);
    setProductPanelShown(true);
  };

  const showLocationPanel = () => {
    setProductPanelShown(false);
    setLocationPanelShown(true);
  };

  const closeProductPanel = () => setProductPanelShown(false);
  const closeLocationPanel = () => setLocationPanelShown(false);

  return {
    productPanelShown,
    locationPanelShown,
    showProductPanel,
    showLocationPanel,
    closeProductPanel,
    closeLocationPanel,
  };
}
