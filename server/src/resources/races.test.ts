/*
 * Checks that overlapping requests on one listing leave a single consistent result. Both tests
 * create a listing for a new trader, fire several requests through `Promise.all` and compare the
 * answers with each other or with what is stored. They run against a real service and photo
 * folder, so the order in which requests finish is not fixed and no assertion depends on it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { it } from 'node:test';

import { photoFixtures } from '../testing/fixtures.ts';
import { editorPayload } from '../testing/listings.ts';
import { describeService } from '../testing/service.ts';

type Listing = { _id: string; imageUrl: string; status: string; closingComments?: string };

const storedFiles = (folder: string) =>
  fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

describeService('simultaneous changes of one record', (service) => {
  it('leaves only the photo file the listing names after eight simultaneous uploads', async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const listing = created.body.result as Listing;
    // All eight calls start before any is awaited, which is what makes them overlap.
    const uploads = await Promise.all(
      Array.from({ length: 8 }, () =>
        service.call(trader.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
          productId: listing._id,
          base64Str: photoFixtures.jpeg.toString('base64'),
          fileType: 'image/jpeg',
        }),
      ),
    );
    for (const upload of uploads) assert.equal(upload.body.code, 200, upload.body.message);
    const now = (
      await service.call(trader.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', listing._id)
    ).body.result as Listing;
    // The whole folder is compared, so a leftover from a losing upload fails as surely as a
    // missing current photo. This works because no other test in the suite uploads.
    assert.deepEqual(storedFiles(service.photos.folder), [now.imageUrl.split('/').pop()]);
  });

  it('closes a listing once when two closes arrive together, keeping the first comment', async () => {
    const trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    const listing = created.body.result as Listing;
    const closes = await Promise.all(
      ['first', 'second', 'third', 'fourth'].map((comment) =>
        service.call(trader.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
          productId: listing._id,
          closingComments: comment,
        }),
      ),
    );
    const winners = closes.filter((close) => close.body.message === 'Product closed');
    assert.equal(winners.length, 1);
    assert.equal(
      closes.filter((close) => close.body.message === 'Product already closed').length,
      3,
    );
    // Any of the four may win, so the expected comment comes from the winner; the three losers
    // must report it too, not their own.
    const comment = (winners[0].body.result as Listing).closingComments;
    for (const close of closes) {
      assert.deepEqual(
        [(close.body.result as Listing).status, (close.body.result as Listing).closingComments],
        ['closed', comment],
      );
    }
  });
});
