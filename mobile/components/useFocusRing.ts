import { useState } from 'react';

/**
 * Whether a field has the focus, for its frame to show it, with the field's own focus and blur
 * handlers still called.
 */
export function useFocusRing<E>(onFocus?: (event: E) => void, onBlur?: (event: E) => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: E) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: E) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
