/*
 * Runs the profile activities against a started service: creating, reading and updating a profile,
 * and uploading or deleting its photo. Each test makes its own traders, so no state passes from
 * one test to the next. After refused calls the tests read the profile or look at the photo file
 * again, since an error status alone would not show that nothing was written. Answers carry an
 * HTTP status and a code in the body, and the two can differ.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { photoFixtures } from '../../testing/fixtures.ts';
import { describeService } from '../../testing/service.ts';

describeService('profile activities', (service) => {
  it('answers code 404 without a result before the profile exists, then creates it once from the token', async () => {
    const user = await service.signIn();
    const before = await service.call(user.token, 'GET', 'profile', 'GET_PROFILE');
    // A missing own profile is an ordinary answer: HTTP status 200 with code 404 in the body.
    // Another trader's unknown id, tested below, gives 404 in both places.
    assert.equal(before.status, 200);
    assert.deepEqual(before.body, { code: 404, isSuccess: false, message: 'No profile yet' });

    // Neither value belongs to the signed-in user. The created profile must take both from the
    // token and ignore the payload.
    const forged = { phoneNo: '+911111111111', userId: 'someone-else' };
    const first = await service.call(user.token, 'POST', 'profile', 'CREATE_PROFILE', forged);
    const second = await service.call(user.token, 'POST', 'profile', 'CREATE_PROFILE', forged);
    const created = first.body.result as Record<string, unknown>;
    assert.equal(first.body.message, 'Profile created');
    assert.equal(created.userId, user.uid);
    assert.equal(created.phoneNo, user.phoneNumber);
    assert.equal(created.profile_filled, false);
    assert.equal(typeof created._id, 'string');
    // The second create answers the same record, `_id` included, so repeating the call neither
    // makes another profile nor fails.
    assert.deepEqual(second.body.result, created);

    const own = await service.call(user.token, 'GET', 'profile', 'GET_PROFILE');
    assert.deepEqual(own.body, {
      code: 200,
      result: created,
      isSuccess: true,
      message: 'Profile found',
    });
  });

  it('shows another trader only the contact fields of the seller popup', async () => {
    const seller = await service.newTrader();
    const viewer = await service.newTrader();
    const answer = await service.call(
      viewer.token,
      'GET',
      'profile',
      'GET_PROFILE',
      seller.profile._id,
    );
    const contact = answer.body.result as Record<string, unknown>;
    assert.equal(contact.businessName, 'Patil Traders');
    assert.equal(contact.phoneNo, seller.phoneNumber);
    assert.equal(contact.billingLocation, 'Pune, Maharashtra');
    // Tests for the key and not for its value, since even an empty `userId` would mean that the
    // contact answer had taken on a field of the own profile.
    assert.equal('userId' in contact, false);

    const unknown = await service.call(
      viewer.token,
      'GET',
      'profile',
      'GET_PROFILE',
      'no-such-profile',
    );
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.code, 404);
    assert.equal(unknown.body.result, undefined);
  });

  it('updates only the editable fields and refuses bad input without changing anything', async () => {
    const trader = await service.newTrader();
    const other = await service.newTrader();
    // Fields an owner may send but not set. They are spread after the trader's own profile below,
    // so these values are the ones that reach the service.
    const owned = {
      userId: other.uid,
      phoneNo: '+910000000000',
      businessImage: 'http://elsewhere/x.jpg',
    };
    const updated = await service.call(trader.token, 'PUT', 'profile', 'UPDATE_PROFILE', {
      ...trader.profile,
      ...owned,
      billingCity: 'Hadapsar',
      isUpdate: true,
    });
    const profile = updated.body.result as Record<string, unknown>;
    assert.equal(updated.body.message, 'Profile updated');
    assert.equal(profile.billingCity, 'Hadapsar');
    assert.equal(profile.userId, trader.uid);
    assert.equal(profile.phoneNo, trader.phoneNumber);
    // No photo was uploaded, so the address stays empty: it is derived from the stored photo file
    // and not from what the client sends.
    assert.equal(profile.businessImage, '');

    // The first two rows pair the bad field with a valid new city, so a service that wrote the
    // good fields before it refused would leave X behind. The third puts a record where the city's
    // text belongs.
    const refusals: [string, Record<string, unknown>, number][] = [
      ['an unknown district', { locationId: 'loc-nowhere', billingCity: 'X' }, 400],
      ["another trader's profile id", { _id: other.profile._id, billingCity: 'X' }, 403],
      ['a record in place of a text', { billingCity: { city: 'X' } }, 400],
    ];
    for (const [name, payload, status] of refusals) {
      const answer = await service.call(trader.token, 'PUT', 'profile', 'UPDATE_PROFILE', payload);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.code, status);
    }
    // Hadapsar comes from the accepted update above and must outlast the three refusals.
    const after = await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE');
    assert.equal((after.body.result as Record<string, unknown>).billingCity, 'Hadapsar');
  });

  it('keeps an uploaded photo when the next update carries the old photo fields, and serves it', async () => {
    // Read before the upload, so this copy holds the photo fields as they were without the photo.
    // Sending it back later is what an app with an old copy does; an update that stored those
    // fields would lose the new photo.
    const trader = await service.newTrader();
    const stale = (await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE')).body
      .result as Record<string, unknown>;
    const upload = await service.call(trader.token, 'POST', 'profile', 'UPLOAD_PROFILE_IMAGE', {
      base64Str: photoFixtures.png.toString('base64'),
      fileType: 'image/png',
      imageUri: 'file:///phone/photo.png',
      profileId: trader.profile._id,
    });
    assert.equal(upload.body.isSuccess, true, upload.body.message);
    const afterUpdate = await service.call(trader.token, 'PUT', 'profile', 'UPDATE_PROFILE', {
      ...stale,
      isUpdate: true,
    });
    const profile = afterUpdate.body.result as Record<string, string>;
    // The port differs from run to run, so the address is matched by its shape. The ending must
    // follow the type of the uploaded photo.
    assert.match(
      profile.businessImage,
      /^http:\/\/127\.0\.0\.1:\d+\/vendaro\/photos\/[\w-]+\.png$/,
    );
    assert.equal(profile.imageUri, 'file:///phone/photo.png');

    const photo = await fetch(profile.businessImage);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    // Compares every byte, so a photo that was cut short or encoded anew on the way would fail
    // here.
    assert.deepEqual(Buffer.from(await photo.arrayBuffer()), photoFixtures.png);
  });

  it('removes the photo and its file for the owner only', async () => {
    const trader = await service.newTrader();
    const other = await service.newTrader();
    await service.call(trader.token, 'POST', 'profile', 'UPLOAD_PROFILE_IMAGE', {
      base64Str: photoFixtures.jpeg.toString('base64'),
      fileType: 'image/jpeg',
      imageUri: 'file:///a.jpg',
      profileId: trader.profile._id,
    });
    const withPhoto = (await service.call(trader.token, 'GET', 'profile', 'GET_PROFILE')).body
      .result as Record<string, string>;
    // The last segment of the photo's address is also its file name in the store's folder.
    // Checking that the file exists first gives the later check for its absence a meaning.
    const file = path.join(service.photos.folder, path.basename(withPhoto.businessImage));
    assert.equal(fs.existsSync(file), true);

    // The id sent is the owner's `uid`, where uploads send the profile's `_id`. The owner's own
    // call below succeeds with the same id, so the refusal here comes from the token.
    const refused = await service.call(other.token, 'PUT', 'profile', 'DELETE_PROFILE_IMAGE', {
      profileId: trader.uid,
    });
    assert.equal(refused.status, 403);
    assert.equal(fs.existsSync(file), true);

    const removed = await service.call(trader.token, 'PUT', 'profile', 'DELETE_PROFILE_IMAGE', {
      profileId: trader.uid,
    });
    assert.equal(removed.body.isSuccess, true);
    assert.equal((removed.body.result as Record<string, string>).businessImage, '');
    // Record and file are checked apart: clearing the record alone would leave the file lying in
    // the folder.
    assert.equal(fs.existsSync(file), false);
  });

  it("refuses photos that are not what they claim, and uploads to another trader's profile", async () => {
    const trader = await service.newTrader();
    const other = await service.newTrader();
    // Every row is sent as image/jpeg, so the GIF contradicts its claimed type. The large photo is
    // a real JPEG followed by 5 × 1024 × 1024 = 5,242,880 zero bytes, which puts it over the limit
    // by the length of the JPEG itself. The last two rows send a good photo, so the profile id
    // must be the reason for the refusal.
    const cases: [string, string, string, number][] = [
      ['a GIF', photoFixtures.gif.toString('base64'), trader.profile._id, 400],
      ['text that is not Base64', 'not*base64!', trader.profile._id, 400],
      [
        'a photo over 5 MB',
        Buffer.concat([photoFixtures.jpeg, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'),
        trader.profile._id,
        413,
      ],
      ["another trader's profile", photoFixtures.jpeg.toString('base64'), other.profile._id, 403],
      ['an unknown profile', photoFixtures.jpeg.toString('base64'), 'no-such-profile', 404],
    ];
    for (const [name, base64Str, profileId, status] of cases) {
      const answer = await service.call(trader.token, 'POST', 'profile', 'UPLOAD_PROFILE_IMAGE', {
        base64Str,
        fileType: 'image/jpeg',
        imageUri: 'file:///x',
        profileId,
      });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.isSuccess, false, name);
    }
    // Reads the other trader's profile because one row aimed at it: a photo stored before the
    // check of the owner would show here.
    const profile = (await service.call(other.token, 'GET', 'profile', 'GET_PROFILE')).body
      .result as Record<string, string>;
    assert.equal(profile.businessImage, '');
  });
});
