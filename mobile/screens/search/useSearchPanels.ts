import { useState } from 'react';

/** The suggestion panels under the two bars: at most one shows, the one for the bar in focus. */
export type SearchPanels = {
  productPanelShown: boolean;
  locationPanelShown: boolean;
  /** The product bar gained focus. */
  handleInputFocus(): void;
  /** The location bar gained focus. */
  hanldeLocationFocus(): void;
  closeProductPanel(): void;
  closeLocationPanel(): void;
};

export function useSearchPanels(): SearchPanels {
  const [productPanelShown, setProductPanelShown] = useState(false);
  const [locationPanelShown, setLocationPanelShown] = useState(false);

  const handleInputFocus = () => {
    setLocationPanelShown(false);
    setProductPanelShown(true);
  };

  const hanldeLocationFocus = () => {
    setProductPanelShown(false);
    setLocationPanelShown(true);
  };

  const closeProductPanel = () => setProductPanelShown(false);
  const closeLocationPanel = () => setLocationPanelShown(false);

  return {
    productPanelShown,
    locationPanelShown,
    handleInputFocus,
    hanldeLocationFocus,
    closeProductPanel,
    closeLocationPanel,
  };
}
