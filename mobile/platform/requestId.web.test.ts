import { newRequestId } from './requestId.web';

// Pages served over plain http (the app opened from a phone on the LAN) have no randomUUID.
afterEach(() => {
  delete (crypto as { randomUUID?: unknown }).randomUUID;
});

it('draws random UUIDs on a page without crypto.randomUUID', () => {
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  const ids = Array.from({ length: 500 }, newRequestId);
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
