import { useEffect } from 'react';

// The last element focused outside any open panel: the control that opens the next one.
let lastFocusOutsidePanels: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const element = event.target;
      if (element instanceof HTMLElement && !element.closest('[aria-modal="true"]')) {
        lastFocusOutsidePanels = element;
      }
    },
    true,
  );
}

/**
 * Gives the focus back to the control that opened a panel once the panel closes. The browser
 * modal remembers the focus only once its content has mounted, after a field inside that takes
 * the focus on showing (the location and district searches) has already taken it: it would hand
 * the focus back to that field, gone by then, and a keyboard user would start over at the top.
 */
export function useFocusReturn(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    const opener = lastFocusOutsidePanels;
    return () => {
      // Once the panel is gone: while its focus trap still listens it pulls the focus back in.
      // Without scrolling: a pager would slide to bring the control into view.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [visible]);
}
