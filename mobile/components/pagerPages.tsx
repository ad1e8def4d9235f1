import type { ReactNode } from 'react';

export type PagerPageProps = { focused: boolean; children: ReactNode };

/** A page of a tab view. Natively the pager itself keeps pages off screen out of reach. */
export function PagerPage({ children }: PagerPageProps) {
  return children;
}

/** The box around a tab view. */
export function PagerFrame({ children }: { children: ReactNode }) {
  return children;
}
