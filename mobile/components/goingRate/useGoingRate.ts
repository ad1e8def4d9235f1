import { useEffect, useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { type GoingRateOutcome, loadGoingRate, type RateWanted } from '../../stores/goingRates';

/** The going rate of a scope, asked again whenever the scope changes; undefined while asked. */
export function useGoingRate(
  categoryId: string,
  locationId: string,
  { quantityType, pricingType }: RateWanted,
): GoingRateOutcome | undefined {
  const scope = `${categoryId}?${locationId}?${quantityType}?${pricingType}`;
  // The answer is held with the scope it is for, so a changed scope shows none until its own.
  const [answered, setAnswered] = useState<{ scope: string; outcome: GoingRateOutcome }>();
  useEffect(() => {
    let current = true;
    loadGoingRate(categoryId, locationId, { quantityType, pricingType })
      .catch((error: unknown) => {
        logFailure('Reading the going rate failed', error);
        return { kind: 'failed' } as const;
      })
      // A scope changed meanwhile answers for the one asked last only.
      .then((outcome) => current && setAnswered({ scope, outcome }));
    return () => {
      current = false;
    };
  }, [scope, categoryId, locationId, quantityType, pricingType]);
  return answered?.scope === scope ? answered.outcome : undefined;
}
