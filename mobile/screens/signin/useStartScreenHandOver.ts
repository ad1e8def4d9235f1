import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { dropStartScreen } from '../../platform/startScreen';

/** How long the page's copy may stay when the picture never reports (its load lost, say). */
const HAND_OVER_LIMIT_MS = 3000;

/**
 * The web page draws a copy of this screen before the app runs. The copy goes in the frame that
 * draws the live screen's picture, which comes a moment after the rest: dropped any sooner, the
 * picture would blink. The returned callback is the picture's `onLoadEnd`.
 */
export function useStartScreenHandOver(): () => void {
  const [pictureShown, setPictureShown] = useState(false);
  useLayoutEffect(() => {
    if (pictureShown) dropStartScreen();
  }, [pictureShown]);
  useEffect(() => {
    const timer = setTimeout(dropStartScreen, HAND_OVER_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      dropStartScreen();
    };
  }, []);
  return useCallback(() => setPictureShown(true), []);
}
