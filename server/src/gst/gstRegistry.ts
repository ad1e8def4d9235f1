/** What a GST registry answers for a GSTIN it knows. */
export interface GstRegistration {
  legalName: string;
  tradeName?: string;
}

/**
 * A registry that confirms who holds a GSTIN. Undefined: the registry does not know the number,
 * or could not be asked; either way nothing is confirmed.
 */
export interface GstRegistry {
  lookup(gstin: string): Promise<GstRegistration | undefined>;
}

/** No provider: every number stays "on record" only. */
export const noGstRegistry: GstRegistry = { lookup: async () => undefined };

// A save waits for the lookup; a slow registry must not hold the trader's form for long.
const LOOKUP_TIMEOUT_MS = 3000;

/**
 * A provider over HTTP: `GET <url>/<GSTIN>` with the key as a bearer token, answering
 * `{ legalName, tradeName }` as JSON, or 404 for a number it does not know.
 */
export function httpGstRegistry(
  url: string,
  key: string | undefined,
  onFailure: (error: unknown) => void,
): GstRegistry {
  const base = url.replace(/\/+$/, '');
  return {
    async lookup(gstin) {
      try {
        const response = await fetch(`${base}/${encodeURIComponent(gstin)}`, {
          headers: key ? { authorization: `Bearer ${key}` } : {},
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
        if (response.status === 404) return undefined;
        if (!response.ok) throw new Error(`GST registry answered ${response.status}`);
        const body = (await response.json()) as Partial<Record<keyof GstRegistration, unknown>>;
        if (typeof body.legalName !== 'string') throw new Error('GST registry sent no legal name');
        return {
          legalName: body.legalName,
          tradeName: typeof body.tradeName === 'string' ? body.tradeName : undefined,
        };
      } catch (error) {
        onFailure(error);
        return undefined;
      }
    },
  };
}

// Registrations write "M/s.", "&" and punctuation as they please; what is left must be the same.
const comparableName = (name: string) =>
  name
    .toUpperCase()
    .replace(/&/g, ' AND ')
    .replace(/^\s*M\s*\/\s*S\.?\s+/, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/** The registry confirms the business: its legal or trade name is the profile's business name. */
export function namesMatch(registration: GstRegistration, businessName: string): boolean {
  const wanted = comparableName(businessName);
  if (wanted === '') return false;
  return [registration.legalName, registration.tradeName ?? ''].some(
    (name) => comparableName(name) === wanted,
  );
}
