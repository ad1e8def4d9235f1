import type { ProfileTable } from '../../db/schema.ts';
import { badInput } from '../../envelope.ts';
import { GSTIN_MESSAGES, gstinProblem } from '../../gst/gstin.ts';
import { namesMatch } from '../../gst/gstRegistry.ts';
import type { Context } from '../context.ts';

type Change = {
  /** As sent: undefined keeps the stored number, the empty text removes it. */
  gstin: string | undefined;
  businessName: string | null;
  locationId: string | null;
};

/**
 * The GSTIN columns after an update. The number is checked again whenever it or the district
 * changes, since the state code must stay that of the district; the registry is asked again
 * whenever the number or the business name changes, since a confirmation is of that pair.
 */
export async function gstinColumns(
  context: Context,
  profile: ProfileTable,
  change: Change,
): Promise<Pick<ProfileTable, 'gstin' | 'gst_verified'>> {
  const gstin = change.gstin === undefined ? profile.gstin : change.gstin.trim().toUpperCase();
  if (!gstin) return { gstin: null, gst_verified: 0 };
  const numberChanged = gstin !== profile.gstin;
  if (numberChanged || change.locationId !== profile.location_id) {
    const state = change.locationId
      ? await context.locations.stateOf(change.locationId)
      : undefined;
    const problem = gstinProblem(gstin, state);
    if (problem) throw badInput(GSTIN_MESSAGES[problem]);
  }
  if (!numberChanged && change.businessName === profile.business_name) {
    return { gstin, gst_verified: profile.gst_verified };
  }
  const registration = await context.gstRegistry.lookup(gstin);
  const confirmed = registration && namesMatch(registration, change.businessName ?? '');
  return { gstin, gst_verified: confirmed ? 1 : 0 };
}
