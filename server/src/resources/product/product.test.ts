import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { toDateText } from '../../dates.ts';
import { photoFixtures } from '../../testing/fixtures.ts';
import { createListing, editorPayload, type Listing, names } from '../../testing/listings.ts';
import { describeService, type Trader } from '../../testing/service.ts';

describeService('product activities', (service) => {
  let seller: Trader;
  let buyer: Trader;

  const create = (trader: Trader, overrides: Record<string, unknown> = {}) =>
    createListing(service, trader, overrides);

  before(async () => {
    seller = await service.newTrader('loc-maharashtra-nashik');
    buyer = await service.newTrader('loc-maharashtra-pune');
  });

  it('stores the typed numbers as numbers and answers the days in the date text form', async () => {
    const forged = {
      _id: 'chosen-id',
      createdBy: buyer.profile._id,
      userId: buyer.uid,
      status: 'closed',
    };
    const answer = await service.call(
      seller.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(seller, forged),
    );
    assert.equal(answer.body.message, 'Product created');
    const listing = answer.body.result as Listing;
    assert.notEqual(listing._id, 'chosen-id');
    assert.equal(listing.createdBy, seller.profile._id);
    assert.equal(listing.userId, seller.uid);
    assert.equal(listing.status, 'open');
    assert.deepEqual(
      [listing.quantityMin, listing.quantityMax, listing.priceMin, listing.priceMax],
      [10, 1000, 1500.5, 1800],
    );
    assert.equal(listing.availabiltyStartDate, 'Wed Dec 23 2026');
    assert.equal(listing.availabiltyEndDate, 'Thu Dec 31 2026');

    const seen = await service.call(
      buyer.token,
      'GET',
      'product',
      'GET_SINGLE_PRODUCT',
      listing._id,
    );
    assert.equal((seen.body.result as Listing).name, 'Red Onion');
    assert.equal('userId' in (seen.body.result as Listing), false);
  });

  it('refuses bad listings with a message and creates nothing', async () => {
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        'a quantity that is not a number',
        { quantityMin: '1,5' },
        /^quantityMin: must be a number$/,
      ],
      ['a missing price', { priceMax: '' }, /^priceMax: is required$/],
      ['a quantity of zero', { quantityMin: '0' }, /^quantityMin: must be greater than zero$/],
      ['a minimum above the maximum', { quantityMin: '20', quantityMax: '5' }, /^quantityMax/],
      ['an unknown product type', { type: 7 }, /^type: must be one of 0, 1$/],
      [
        'a date the app never sends',
        { availabiltyStartDate: '2026-12-23' },
        /^availabiltyStartDate: must be a date/,
      ],
      [
        'a weekday that does not fit the day',
        { availabiltyStartDate: 'Mon Dec 23 2026' },
        /^availabiltyStartDate/,
      ],
      ['an end before the start', { availabiltyEndDate: 'Tue Dec 22 2026' }, /^availabiltyEndDate/],
      ['no name', { name: '' }, /^name: is required$/],
      [
        'a name past the limit',
        { name: 'o'.repeat(201) },
        /^name: must be at most 200 characters$/,
      ],
      [
        'a district past the limit',
        { location: 'P'.repeat(301) },
        /^location: must be at most 300/,
      ],
      ['an unknown district', { locationId: 'loc-nowhere' }, /^locationId: unknown district$/],
      ['an unknown category', { categoryId: 'cat-nothing' }, /^categoryId: unknown category$/],
    ];
    const loner = await service.newTrader();
    for (const [name, overrides, message] of cases) {
      const answer = await service.call(
        loner.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(loner, overrides),
      );
      assert.equal(answer.status, 400, name);
      assert.deepEqual([answer.body.code, answer.body.isSuccess], [400, false], name);
      assert.match(answer.body.message, message, name);
    }
    const own = await service.call(
      loner.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      `${loner.profile._id}?0`,
    );
    assert.deepEqual(own.body.result, []);

    const malformed = await fetch(`${service.baseUrl}/vendaro/unified/product`, {
      method: 'POST',
      headers: { authorization: `Bearer ${loner.token}`, 'content-type': 'application/json' },
      body: '{"activity": "CREATE_PRODUCT", ',
    });
    assert.equal(malformed.status, 400);
    assert.equal(((await malformed.json()) as { code: number }).code, 400);
  });

  it('lets only the owner update, close or put a photo on a listing', async () => {
    const listing = await create(seller, { name: 'Owned listing' });
    const photo = {
      base64Str: photoFixtures.jpeg.toString('base64'),
      fileType: 'image/jpeg',
      imageUri: 'file:///x.jpg',
    };
    const attempts: [string, 'PUT' | 'POST', string, Record<string, unknown>][] = [
      ['update', 'PUT', 'UPDATE_PRODUCT', editorPayload(buyer, { ...listing, name: 'Taken over' })],
      [
        'close',
        'PUT',
        'CLOSE_PRODUCT',
        { productId: listing._id, type: 0, closingComments: 'mine now' },
      ],
      ['photo', 'POST', 'UPLOAD_PRODUCT_IMAGE', { ...photo, productId: listing._id }],
    ];
    for (const [name, method, activity, payload] of attempts) {
      const answer = await service.call(buyer.token, method, 'product', activity, payload);
      assert.equal(answer.status, 403, name);
      assert.equal(answer.body.code, 403, name);
    }
    const unknown = await service.call(seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
      productId: 'nope',
      type: 0,
    });
    assert.equal(unknown.status, 404);
    const untouched = await service.call(
      seller.token,
      'GET',
      'product',
      'GET_SINGLE_PRODUCT',
      listing._id,
    );
    assert.deepEqual(untouched.body.result, listing);

    const updated = await service.call(seller.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
      ...editorPayload(seller, listing),
      priceMin: '99',
      modifiedBy: buyer.profile._id,
    });
    assert.equal(updated.body.message, 'Product updated');
    const result = updated.body.result as Listing;
    assert.deepEqual(
      [result.priceMin, result.modifiedBy, result.createdBy],
      [99, seller.profile._id, seller.profile._id],
    );
  });

  it('creates a new listing from a duplicate, with its own copy of the photo, and leaves the source untouched', async () => {
    const source = await create(seller, { name: 'Source listing' });
    await service.call(seller.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
      base64Str: photoFixtures.webp.toString('base64'),
      fileType: 'image/webp',
      imageUri: 'file:///source.webp',
      productId: source._id,
    });
    const withPhoto = (
      await service.call(seller.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', source._id)
    ).body.result as Listing;
    const copy = await create(seller, { ...withPhoto, name: 'Copied listing' });
    assert.notEqual(copy._id, source._id);
    assert.match(String(copy.imageUrl), /\.webp$/);
    assert.notEqual(copy.imageUrl, withPhoto.imageUrl);
    const bytes = async (url: unknown) =>
      Buffer.from(await (await fetch(String(url))).arrayBuffer());
    assert.deepEqual(await bytes(copy.imageUrl), await bytes(withPhoto.imageUrl));
    assert.deepEqual(await bytes(copy.thumbnailUrl), await bytes(withPhoto.thumbnailUrl));
    const after = await service.call(
      seller.token,
      'GET',
      'product',
      'GET_SINGLE_PRODUCT',
      source._id,
    );
    assert.deepEqual(after.body.result, withPhoto);

    const foreign = await create(buyer, { ...withPhoto, name: 'Borrowed photo' });
    assert.equal(foreign.imageUrl, '');
  });

  it("keeps closed listings out of the feeds, search and the owner's lists, with their comment", async () => {
    const listing = await create(seller, { name: 'Closing soon' });
    const closed = await service.call(seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
      productId: listing._id,
      type: 0,
      closingComments: 'Sold out',
    });
    assert.equal(closed.body.message, 'Product closed');
    const lists = [
      await service.call(
        buyer.token,
        'GET',
        'product',
        'GET_ALL_PRODUCTS',
        `${buyer.profile._id}?false?undefined?0`,
      ),
      await service.call(buyer.token, 'GET', 'product', 'SEARCH', 'Closing soon????????0'),
      await service.call(
        seller.token,
        'GET',
        'product',
        'GET_ALL_MY_SUPPLY',
        `${seller.profile._id}?0`,
      ),
    ];
    for (const answer of lists) assert.equal(names(answer).includes('Closing soon'), false);
    const kept = (
      await service.call(seller.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', listing._id)
    ).body.result as Listing;
    assert.deepEqual([kept.status, kept.closingComments], ['closed', 'Sold out']);
  });

  it("shows another trader neither a listing's closing comment nor the owner's phone-local photo path", async () => {
    const listing = await create(seller, { name: 'Private details' });
    await service.call(seller.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
      productId: listing._id,
      base64Str: photoFixtures.jpeg.toString('base64'),
      fileType: 'image/jpeg',
      imageUri: 'file:///data/user/0/DCIM/farm.jpg',
    });
    const read = async (trader: Trader) =>
      (await service.call(trader.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', listing._id)).body
        .result as Listing;
    const other = await read(buyer);
    assert.equal(other.imageUri, '');
    await service.call(seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
      productId: listing._id,
      closingComments: 'Sold to Kale & Sons for 1400',
    });
    const own = await read(seller);
    assert.deepEqual(
      [own.closingComments, own.imageUri],
      ['Sold to Kale & Sons for 1400', 'file:///data/user/0/DCIM/farm.jpg'],
    );
    assert.equal(other.imageUrl, own.imageUrl);
    // Closed, the listing is no longer available to others at all, comment and all.
    assert.equal(await read(buyer), undefined);
  });

  it("lists the own supply and demand only for the caller's own profile id", async () => {
    const trader = await service.newTrader();
    await create(trader, { name: 'My supply', type: 0 });
    await create(trader, { name: 'My demand', type: 1 });
    const supply = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      `${trader.profile._id}?0`,
    );
    const demand = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_MY_DEMAND',
      `${trader.profile._id}?1`,
    );
    assert.deepEqual([names(supply), names(demand)], [['My supply'], ['My demand']]);
    const spying = await service.call(
      buyer.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      `${trader.profile._id}?0`,
    );
    assert.equal(spying.status, 403);
  });
});

describeService('feeds and search', (service) => {
  let viewer: Trader;
  let sellers: Trader[];

  before(async () => {
    viewer = await service.newTrader('loc-maharashtra-pune');
    sellers = [
      await service.newTrader('loc-maharashtra-pune'),
      await service.newTrader('loc-maharashtra-nashik'),
    ];
  });

  const post = async (trader: Trader, overrides: Record<string, unknown>) => {
    await createListing(service, trader, overrides);
  };

  it('answers an empty price range and empty feeds before anything is posted', async () => {
    const bounds = await service.call(viewer.token, 'GET', 'product', 'GET_MIN_MAX_DETAILS', '');
    assert.deepEqual(bounds.body.result, []);
    const feed = await service.call(
      viewer.token,
      'GET',
      'product',
      'GET_ALL_PRODUCTS',
      `${viewer.profile._id}?false?undefined?0`,
    );
    assert.deepEqual(feed.body.result, []);
  });

  it("pages other traders' listings ten at a time, newest first, without the viewer's own", async () => {
    for (let index = 1; index <= 23; index += 1) {
      const seller = sellers[index % 2];
      await post(seller, {
        name: `Lot ${index}`,
        locationId: seller === sellers[0] ? 'loc-maharashtra-pune' : 'loc-maharashtra-nashik',
        location: seller === sellers[0] ? 'Pune, Maharashtra' : 'Nashik, Maharashtra',
        priceMin: String(index * 10),
      });
    }
    await post(viewer, { name: 'Viewer own lot' });
    const page = (start: number, flag = 'false', location = viewer.profile.locationId) =>
      service
        .call(
          viewer.token,
          'GET',
          'product',
          'GET_ALL_PRODUCTS',
          `${viewer.profile._id}?${flag}?${location}?${start}`,
        )
        .then(names);

    const pages = [await page(0), await page(10), await page(20), await page(30)];
    assert.deepEqual(
      pages.map((lots) => lots.length),
      [10, 10, 3, 0],
    );
    assert.deepEqual(
      pages.flat(),
      Array.from({ length: 23 }, (_, index) => `Lot ${23 - index}`),
    );

    const local = [await page(0, 'true'), await page(10, 'true')].flat();
    assert.deepEqual(local, [
      'Lot 22',
      'Lot 20',
      'Lot 18',
      'Lot 16',
      'Lot 14',
      'Lot 12',
      'Lot 10',
      'Lot 8',
      'Lot 6',
      'Lot 4',
      'Lot 2',
    ]);
    assert.deepEqual(await page(0, 'true', 'undefined'), []);

    const bounds = await service.call(viewer.token, 'GET', 'product', 'GET_MIN_MAX_DETAILS', '');
    assert.deepEqual(bounds.body.result, [{ priceMin_min: 10, priceMin_max: 1500.5 }]);
  });

  it("leaves out a trader's own listings once they have a profile, though their first feed had none", async () => {
    const user = await service.signIn();
    const feed = () =>
      service
        .call(user.token, 'GET', 'product', 'GET_ALL_PRODUCTS', 'any?false?undefined?0')
        .then(names);
    assert.equal((await feed()).includes('Newcomer lot'), false);
    const created = await service.call(user.token, 'POST', 'profile', 'CREATE_PROFILE', {});
    const trader = { ...user, profile: created.body.result as Trader['profile'] };
    await post(trader, { name: 'Newcomer lot' });
    const seen = await service.call(
      viewer.token,
      'GET',
      'product',
      'GET_ALL_PRODUCTS',
      `${viewer.profile._id}?false?undefined?0`,
    );
    assert.equal(names(seen).includes('Newcomer lot'), true);
    assert.equal((await feed()).includes('Newcomer lot'), false);
  });

  it('refuses feed parameters it cannot read', async () => {
    const params = ['x?false?y', 'x?maybe?y?0', 'x?false?y?-1', 'x?false?y?ten'];
    for (const param of params) {
      const answer = await service.call(viewer.token, 'GET', 'product', 'GET_ALL_PRODUCTS', param);
      assert.equal(answer.status, 400, param);
    }
  });
});

describeService('search', (service) => {
  let viewer: Trader;
  const day = (isoDay: string) => toDateText(isoDay);

  before(async () => {
    viewer = await service.newTrader();
    const seller = await service.newTrader();
    const listings = [
      [
        'Basmati Rice?Premium',
        'cat-grains--rice--basmati',
        'loc-maharashtra-pune',
        '90',
        '2026-12-01',
        '2026-12-10',
        0,
      ],
      [
        'Sona Masoori rice',
        'cat-grains--rice--sona-masoori',
        'loc-maharashtra-nashik',
        '50',
        '2026-12-15',
        '2026-12-31',
        1,
      ],
      ['Wheat', 'cat-grains--wheat', 'loc-maharashtra-pune', '30', '2027-01-05', '2027-01-20', 0],
      [
        'Red Onion',
        'cat-vegetables--onion',
        'loc-maharashtra-nashik',
        '20',
        '2026-12-20',
        '2026-12-25',
        0,
      ],
    ] as const;
    for (const [name, categoryId, locationId, priceMin, start, end, type] of listings) {
      const answer = await service.call(
        seller.token,
        'POST',
        'product',
        'CREATE_PRODUCT',
        editorPayload(seller, {
          name,
          categoryId,
          locationId,
          priceMin,
          priceMax: '5000',
          availabiltyStartDate: day(start),
          availabiltyEndDate: day(end),
          type,
        }),
      );
      assert.equal(answer.body.code, 200, answer.body.message);
    }
  });

  const search = (values: (string | number)[]) =>
    service.call(viewer.token, 'GET', 'product', 'SEARCH', values.join('?'));
  const values = (
    overrides: Partial<
      Record<
        'name' | 'location' | 'category' | 'low' | 'high' | 'from' | 'to' | 'type' | 'start',
        string | number
      >
    >,
  ) => {
    const all = {
      name: '',
      location: '',
      category: '',
      low: 0,
      high: 100000,
      from: '',
      to: '',
      type: '',
      start: 0,
      ...overrides,
    };
    return [
      all.name,
      all.location,
      all.category,
      all.low,
      all.high,
      all.from,
      all.to,
      all.type,
      all.start,
    ];
  };

  const cases: [string, Parameters<typeof values>[0], string[]][] = [
    [
      'nothing chosen: every open listing, newest first',
      {},
      ['Red Onion', 'Wheat', 'Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    [
      'a name in other letter case',
      { name: 'RICE' },
      ['Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    ['a name that contains "?"', { name: 'rice?prem' }, ['Basmati Rice?Premium']],
    [
      'a picked category suggestion: its name with its id',
      { name: 'Grains', category: 'cat-grains' },
      ['Wheat', 'Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    ['a category name typed alone', { name: 'vegetables' }, ['Red Onion']],
    ['a category name in Hindi', { name: 'प्याज' }, ['Red Onion']],
    [
      'a category name in Marathi, with all below it',
      { name: 'धान्य' },
      ['Wheat', 'Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    [
      'a category name in decomposed Devanagari',
      { name: 'सब्ज़ियाँ'.normalize('NFD') },
      ['Red Onion'],
    ],
    ['a wildcard character taken literally', { name: '%' }, []],
    [
      'a category and everything under it',
      { category: 'cat-grains' },
      ['Wheat', 'Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    [
      'a middle category',
      { category: 'cat-grains--rice' },
      ['Sona Masoori rice', 'Basmati Rice?Premium'],
    ],
    ['a district', { location: 'loc-maharashtra-nashik' }, ['Red Onion', 'Sona Masoori rice']],
    [
      'a lowest price within the range, bounds included',
      { low: 30, high: 50 },
      ['Wheat', 'Sona Masoori rice'],
    ],
    [
      'availability overlapping the window',
      { from: day('2026-12-12'), to: day('2026-12-21') },
      ['Red Onion', 'Sona Masoori rice'],
    ],
    ['only a start date', { from: day('2027-01-01') }, ['Wheat']],
    ['only an end date', { to: day('2026-12-05') }, ['Basmati Rice?Premium']],
    ['demand only', { type: 1 }, ['Sona Masoori rice']],
    ['name and type together', { name: 'rice', type: 0 }, ['Basmati Rice?Premium']],
    ['a later page', { start: 2 }, ['Sona Masoori rice', 'Basmati Rice?Premium']],
    ['a page past the end', { start: 10 }, []],
  ];
  for (const [name, overrides, expected] of cases) {
    it(`finds ${name}`, async () => {
      const answer = await search(values(overrides));
      assert.equal(answer.body.code, 200, answer.body.message);
      assert.deepEqual(names(answer), expected);
    });
  }

  it("names each card's category in the asked language, and keeps the sent text for an unlisted one", async () => {
    const categoryLines = async (language: string) => {
      const answer = await service.call(
        viewer.token,
        'GET',
        'product',
        'SEARCH',
        values({}).join('?'),
        {
          'accept-language': language,
        },
      );
      const listings = answer.body.result as { name: string; category: string }[];
      return Object.fromEntries(listings.map(({ name, category }) => [name, category]));
    };
    const cases: [string, string, string, string][] = [
      ['en', 'Vegetables/Onion', 'Grains/Wheat', 'Grains/Rice/Sona Masoori'],
      ['hi', 'सब्ज़ियाँ/प्याज', 'अनाज/गेहूं', 'अनाज/चावल/Sona Masoori'],
      ['mr-IN', 'भाज्या/कांदा', 'धान्य/गहू', 'धान्य/तांदूळ/Sona Masoori'],
    ];
    for (const [language, onion, wheat, rice] of cases) {
      const lines = await categoryLines(language);
      assert.deepEqual(
        [lines['Red Onion'], lines['Wheat'], lines['Sona Masoori rice']],
        [onion, wheat, rice],
        language,
      );
    }
    // Last in this suite: the cases above count on the four listings alone.
    await createListing(service, await service.newTrader(), {
      name: 'Mixed lot',
      category: 'Assorted/Mixed',
      categoryId: '',
    });
    assert.equal((await categoryLines('hi'))['Mixed lot'], 'Assorted/Mixed');
  });

  it('refuses search values it cannot read', async () => {
    const bad: [string, (string | number)[]][] = [
      ['a price that is not a number', values({ low: 'cheap' })],
      ['a date in another form', values({ from: '2026-12-01' })],
      ['an unknown type', values({ type: 3 })],
      ['a negative start index', values({ start: -10 })],
      ['too few values', ['rice', '', '', 0, 100]],
    ];
    for (const [name, param] of bad) {
      const answer = await search(param);
      assert.equal(answer.status, 400, name);
    }
    // Built from a common word's letter triples, as the name index would work hardest on.
    const triples = 'onionionion'.repeat(40);
    const tooLong = await search(values({ name: triples.slice(0, 201) }));
    assert.deepEqual(
      [tooLong.status, tooLong.body.message],
      [400, "The search name may be at most 200 characters, as a listing's name is"],
    );
    const longest = await search(values({ name: triples.slice(0, 200) }));
    assert.deepEqual([longest.status, longest.body.result], [200, []]);
  });
});
