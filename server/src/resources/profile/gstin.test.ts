/*
 * Drives the GSTIN fields of a profile through the running service, from saving a number to what
 * the owner, another trader and a listing's preview then show. A small HTTP registry in the same
 * process answers the lookups and records them in `asked`, which the registry and the tests share.
 * The registry must be listening before its URL is built, because the first suite hands that URL
 * to the service it starts. The second suite starts a service without the URL, so the same number
 * can be compared with and without a confirmation.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, it } from 'node:test';

import { createListing } from '../../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../../testing/service.ts';

// A registry on 127.0.0.1 that knows one number, and counts what it was asked.
const asked: string[] = [];
const registry = http.createServer((request, response) => {
  // The number is the last segment of the path, decoded: a request for /gstin/24AAACC1206D1ZM is
  // recorded as 24AAACC1206D1ZM.
  const gstin = decodeURIComponent((request.url ?? '').split('/').pop() ?? '');
  asked.push(gstin);
  if (gstin !== '24AAACC1206D1ZM') {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ legalName: 'PATIL TRADERS', tradeName: 'Patil Agro' }));
});
// Port 0 lets the system pick a free port. The wait is needed because `address()` has no port to
// give until the server listens.
await new Promise<void>((resolve) => registry.listen(0, '127.0.0.1', resolve));
after(() => registry.close());
const registryUrl = `http://127.0.0.1:${(registry.address() as AddressInfo).port}/gstin`;

const GUJARAT = 'loc-gujarat-punjab-nagar';

/**
 * Spreads the fields over the profile as it was when the trader was made, not as last saved, so
 * values from an earlier update go back to the first ones unless sent again. A `gstin` left out
 * stays undefined, which keeps the stored number.
 */
const update = (service: ServiceUnderTest, trader: Trader, fields: Record<string, unknown>) =>
  service.call(trader.token, 'PUT', 'profile', 'UPDATE_PROFILE', { ...trader.profile, ...fields });

const ownProfile = async (service: ServiceUnderTest, trader: Trader) =>
  (await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE')).body.result as Record<
    string,
    unknown
  >;

describeService(
  'GSTIN on the profile',
  (service) => {
    it('keeps a profile without a GSTIN as it was, then stores one in upper case for others to see', async () => {
      const seller = await service.newTrader();
      assert.equal('gstin' in seller.profile, false);
      assert.equal('gstVerified' in seller.profile, false);

      // The blanks and lower case are sent on purpose: the number is trimmed and put in upper case
      // before it is checked and stored.
      const saved = await update(service, seller, { gstin: ' 27aapfu0939f1zv ' });
      assert.equal(saved.body.code, 200, saved.body.message);
      const own = saved.body.result as Record<string, unknown>;
      assert.equal(own.gstin, '27AAPFU0939F1ZV');
      assert.equal(own.gstVerified, false);

      const viewer = await service.newTrader();
      const contact = await service.call(
        viewer.token,
        'GET',
        'profile',
        'GET_PROFILE',
        seller.profile._id,
      );
      assert.equal((contact.body.result as Record<string, unknown>).gstin, '27AAPFU0939F1ZV');

      const { _id: id } = await createListing(service, seller);
      const preview = await fetch(`${service.baseUrl}/vendaro/preview/${id}`);
      const shown = ((await preview.json()) as { result: Record<string, unknown> }).result;
      assert.equal(shown.sellerGstin, '27AAPFU0939F1ZV');
      assert.equal(shown.sellerGstVerified, false);

      // The empty text removes the number, and a profile without one carries neither GSTIN field,
      // so the key itself must be gone.
      const removed = await update(service, seller, { ...own, gstin: '' });
      assert.equal('gstin' in (removed.body.result as Record<string, unknown>), false);
    });

    it('refuses a GSTIN of the wrong form, check character or state and keeps the one stored', async () => {
      const trader = await service.newTrader();
      await update(service, trader, { gstin: '27AAPFU0939F1ZV' });
      // The trader's district is in the state of code 27. The second number has 14 characters, and
      // the third is well formed but begins with 24. The last row sends no number at all: the
      // changed district alone makes the service check the stored 27 number again.
      const refusals: [string, Record<string, unknown>, RegExp][] = [
        ['wrong check character', { gstin: '27AAPFU0939F1ZW' }, /check character/],
        ['wrong form', { gstin: '27AAPFU0939F1V' }, /15 characters/],
        ['another state', { gstin: '24AAACC1206D1ZM' }, /state code/],
        ['moved to another state', { locationId: GUJARAT, billingCity: 'Surat' }, /state code/],
      ];
      for (const [name, fields, message] of refusals) {
        const answer = await update(service, trader, fields);
        assert.equal(answer.status, 400, name);
        assert.match(answer.body.message, message, name);
      }
      // The last refusal also sent Surat as the city, so finding Pune here shows that a refused
      // update writes none of its fields.
      const own = await ownProfile(service, trader);
      assert.equal(own.gstin, '27AAPFU0939F1ZV');
      assert.equal(own.billingCity, 'Pune');
    });

    it('marks the number verified only while the registry names the business', async () => {
      const trader = await service.newTrader(GUJARAT);
      // Earlier tests may have asked the registry too. The array is emptied in place because the
      // registry's handler holds the same one.
      asked.length = 0;
      const confirmed = await update(service, trader, { gstin: '24AAACC1206D1ZM' });
      assert.equal((confirmed.body.result as Record<string, unknown>).gstVerified, true);

      // Saving again with nothing changed asks nobody.
      await update(service, trader, { gstin: '24AAACC1206D1ZM', email: 'new@example.com' });
      // One entry from two saves: number and business name matched the stored ones the second
      // time, so the stored mark was reused.
      assert.deepEqual(asked, ['24AAACC1206D1ZM']);

      // The new name matches neither name in the registry's answer. The number is still saved, and
      // only the mark is lost.
      const renamed = await update(service, trader, {
        gstin: '24AAACC1206D1ZM',
        businessName: 'Asha Exports',
      });
      assert.equal((renamed.body.result as Record<string, unknown>).gstVerified, false);

      const byTradeName = await update(service, trader, {
        gstin: '24AAACC1206D1ZM',
        businessName: 'Patil Agro',
      });
      assert.equal((byTradeName.body.result as Record<string, unknown>).gstVerified, true);
    });
  },
  { gstRegistryUrl: registryUrl },
);

// Uses the number and district that the suite above gets verified, so the missing registry is what
// makes the difference.
describeService('GSTIN without a registry', (service) => {
  it('keeps every number "on record" only', async () => {
    const trader = await service.newTrader(GUJARAT);
    const saved = await update(service, trader, { gstin: '24AAACC1206D1ZM' });
    assert.equal((saved.body.result as Record<string, unknown>).gstVerified, false);
  });
});
