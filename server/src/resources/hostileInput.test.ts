/*
 * Sends the service arguments that are well-formed requests but unfit to process: control
 * characters, very deep nesting and huge start indexes. Each must end in a 400 with a specific
 * message, and each limit is also approached from the accepted side, so that a check grown too
 * strict fails here as well. One trader and one listing are created up front and shared, and the
 * update tests need that listing to stay open and owned by the trader.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { photoFixtures } from '../testing/fixtures.ts';
import { editorPayload } from '../testing/listings.ts';
import { describeService, type Trader } from '../testing/service.ts';

type Method = 'GET' | 'POST' | 'PUT';

describeService('control characters and out-of-range indexes', (service) => {
  let trader: Trader;
  let listingId: string;
  before(async () => {
    trader = await service.newTrader();
    // Updates, closing and image uploads name this listing, so their cases point at a record the
    // trader really owns.
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    listingId = (created.body.result as { _id: string })._id;
  });

  it('refuses a NUL or another control character in any text or id, naming the field', async () => {
    const nul = 'a\u0000b';
    // A GET argument is a single text and is reported as `param`, while a payload is reported by
    // the key that holds the bad text. Some NULs sit inside "?"-joined texts, which shows that the
    // whole argument is checked and not just a lone id. The last two cases use a tab and a line
    // break, which the general check lets through for free text and only the stricter id check
    // refuses.
    const cases: [Method, string, string, () => unknown, RegExp][] = [
      ['GET', 'product', 'GET_SINGLE_PRODUCT', () => nul, /^param: /],
      ['GET', 'product', 'GET_PRODUCTS_BY_LOCATION_ID', () => nul, /^param: /],
      ['GET', 'product', 'GET_PRODUCTS_BY_CATEGORY_ID', () => nul, /^param: /],
      ['GET', 'product', 'GET_ALL_PRODUCTS', () => `x?true?${nul}?0`, /^param: /],
      ['GET', 'product', 'GET_ALL_MY_SUPPLY', () => nul, /^param: /],
      ['GET', 'product', 'SEARCH', () => `${nul}????????0`, /^param: /],
      ['GET', 'profile', 'GET_PROFILE', () => nul, /^param: /],
      ['POST', 'product', 'CREATE_PRODUCT', () => editorPayload(trader, { name: nul }), /^name: /],
      [
        'POST',
        'product',
        'CREATE_PRODUCT',
        () => editorPayload(trader, { description: 'bell\u0007' }),
        /^description: /,
      ],
      [
        'PUT',
        'product',
        'UPDATE_PRODUCT',
        () => editorPayload(trader, { _id: listingId, location: nul }),
        /^location: /,
      ],
      [
        'PUT',
        'product',
        'CLOSE_PRODUCT',
        () => ({ productId: listingId, closingComments: nul }),
        /^closingComments: /,
      ],
      [
        'POST',
        'product',
        'UPLOAD_PRODUCT_IMAGE',
        () => ({
          productId: listingId,
          base64Str: photoFixtures.jpeg.toString('base64'),
          imageUri: `file://${nul}`,
        }),
        /^imageUri: /,
      ],
      ['PUT', 'profile', 'UPDATE_PROFILE', () => ({ firstName: nul }), /^firstName: /],
      [
        'POST',
        'profile',
        'UPLOAD_PROFILE_IMAGE',
        () => ({ profileId: nul, base64Str: photoFixtures.jpeg.toString('base64') }),
        /^profileId: /,
      ],
      ['PUT', 'profile', 'DELETE_PROFILE_IMAGE', () => ({ profileId: nul }), /^profileId: /],
      ['POST', 'location', 'LOCATION_SEARCH', () => ({ searchString: nul }), /^searchString: /],
      // Ids hold no tabs or line breaks either.
      ['GET', 'product', 'GET_SINGLE_PRODUCT', () => 'a\tb', /control characters/],
      [
        'POST',
        'product',
        'CREATE_PRODUCT',
        () => editorPayload(trader, { locationId: 'loc\nx' }),
        /^locationId: /,
      ],
    ];
    for (const [method, resource, activity, argument, message] of cases) {
      // Several cases share an activity, so the expected pattern is added to tell their failures
      // apart.
      const name = `${activity} ${message}`;
      const answer = await service.call(trader.token, method, resource, activity, argument());
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, message, name);
      // The first pattern mostly pins the field; this one pins the reason, so a refusal of the
      // same field on other grounds does not pass.
      assert.match(answer.body.message, /must not contain control characters/, name);
    }
    // The refused CLOSE_PRODUCT must not have taken effect, so the listing is read back and must
    // still be open.
    const listing = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_SINGLE_PRODUCT',
      listingId,
    );
    assert.equal((listing.body.result as { status: string }).status, 'open');
  });

  it('refuses a payload nested past eight levels before walking it, and takes one at the limit', async () => {
    // Written out by hand: JSON.stringify itself overflows on the deepest of these.
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // Builds the body as text and posts it with `fetch`, because the payload is ready-made JSON
    // that must not be parsed or serialised again on the way.
    const send = async (method: Method, activity: string, payload: string) => {
      const answer = await fetch(`${service.baseUrl}/vendaro/unified/product`, {
        method,
        headers: { authorization: `Bearer ${trader.token}`, 'content-type': 'application/json' },
        body: `{"activity":"${activity}","payload":${payload}}`,
      });
      return { status: answer.status, body: (await answer.json()) as { message: string } };
    };
    // Splices raw JSON into a valid listing: the closing brace is cut off, then the extra field
    // and a new brace are added. `{"a":1}` with `[[]]` becomes `{"a":1,"extra":[[]]}`.
    const listing = (extra: string) => {
      const text = JSON.stringify(editorPayload(trader, { _id: listingId }));
      return `${text.slice(0, -1)},"extra":${extra}}`;
    };
    // The payload record itself is level 1, so `nested(8)` inside a listing fills levels 2 to 9,
    // one past the limit. The two far deeper cases would overflow a recursive walk; they must get
    // the same plain 400 and not a server error.
    const refused: [string, Method, string, string][] = [
      ['100,000 levels as the payload', 'POST', 'CREATE_PRODUCT', nested(100_000)],
      ['3,000 levels inside a listing', 'PUT', 'UPDATE_PRODUCT', listing(nested(3_000))],
      ['one level past the limit', 'PUT', 'UPDATE_PRODUCT', listing(nested(8))],
    ];
    for (const [what, method, activity, payload] of refused) {
      const answer = await send(method, activity, payload);
      assert.equal(answer.status, 400, what);
      assert.equal(
        answer.body.message,
        'payload: must not be nested more than 8 levels deep',
        what,
      );
    }
    // `nested(7)` fills levels 2 to 8 and so just fits. The 200 also shows that the unknown
    // `extra` field is no ground for refusal.
    const atTheLimit = await send('PUT', 'UPDATE_PRODUCT', listing(nested(7)));
    assert.equal(atTheLimit.status, 200, atTheLimit.body.message);
  });

  it('keeps line breaks and tabs in free text', async () => {
    // Tab, line feed and carriage return are the gaps left in the control-character pattern. The
    // text ends in a line break so that the exact comparison would also catch trimming.
    const description = 'Dry, 55 mm\nSorted\tand packed\r\n';
    const answer = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader, { description }),
    );
    assert.equal(answer.body.code, 200, answer.body.message);
    assert.equal((answer.body.result as { description: string }).description, description);
  });

  it('refuses a start index beyond any real list, in feeds and in search', async () => {
    // The three huge values all read as finite whole numbers in JavaScript, so only the upper
    // bound stops them; without it they would go on as offsets. 1000001 is the first value past
    // the bound.
    for (const start of ['1e20', '9223372036854775807', '1e308', '1000001']) {
      const feed = await service.call(
        trader.token,
        'GET',
        'product',
        'GET_ALL_PRODUCTS',
        `${trader.profile._id}?false?undefined?${start}`,
      );
      // The start index is the last "?"-joined part; the filters between it and the search word
      // are left empty.
      const search = await service.call(
        trader.token,
        'GET',
        'product',
        'SEARCH',
        `onion????????${start}`,
      );
      for (const answer of [feed, search]) {
        assert.equal(answer.status, 400, start);
        assert.match(answer.body.message, /start index must be a whole number from 0 to 1000000/);
      }
    }
    // The bound itself is allowed: 1000000 answers an empty page, not an error.
    const last = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_PRODUCTS',
      `${trader.profile._id}?false?undefined?1000000`,
    );
    assert.deepEqual([last.body.code, last.body.result], [200, []]);
  });
});
