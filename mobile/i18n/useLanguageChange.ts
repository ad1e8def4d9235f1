import { useEffect, useRef } from 'react';

import { i18n } from './i18n';

/**
 * Calls `onChange` each time the language shown changes. Lists the service answered hold texts of
 * the language they were asked in (category names), so a screen showing one asks again.
 */
export function useLanguageChange(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let shown = i18n.language;
    const listener = (language: string) => {
      if (language === shown) return;
      shown = language;
      latest.current();
    };
    i18n.on('languageChanged', listener);
    return () => i18n.off('languageChanged', listener);
  }, []);
}
