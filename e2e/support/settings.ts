/**
 * Holds the run's project id and reads its addresses at each call, because global setup sets them
 * late.
 */
export const PROJECT_ID = 'demo-vendaro';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright test`);
  return value;
}

export const webUrl = () => required('E2E_WEB_URL');
export const apiUrl = () => required('E2E_API_URL');
export const authHost = () => required('E2E_AUTH_HOST');
