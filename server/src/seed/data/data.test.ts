/*
 * Checks the seed data that ships with the server: the category tree, the district list, and the
 * demo traders, listings and photos. The JSON files are read once at load, and small checkers
 * return lists of offenders that the tests compare with an empty list. Those checkers are first
 * tried on hand-made faults, since one that found nothing would let bad data pass. Later tests
 * cross-check the files: traders against districts, listings against traders, categories and
 * photos.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { DemoListing, DemoTrader } from '../demo.ts';

/**
 * `names` is keyed by language code; `children` is absent on a leaf.
 */
type CategoryNode = { name: string; names?: Record<string, string>; children?: CategoryNode[] };
type District = { district: string; state: string };
// Every demo listing the data ships names its photo.
type Listing = DemoListing & { photo: string };

/**
 * Paths resolve from this module's own URL, so the tests work from any working directory.
 */
const here = new URL('./', import.meta.url);
const photoDir = new URL('demo/photos/', here);
const readJson = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(new URL(name, here), 'utf8')) as T;

/**
 * These reads happen while the module loads, so a missing or malformed file stops the run before
 * any test starts.
 */
const categories = readJson<CategoryNode[]>('categories.json');
const { source, districts } = readJson<{ source: string; districts: District[] }>('districts.json');
const traders = readJson<DemoTrader[]>('demo/traders.json');
const listings = readJson<Listing[]>('demo/listings.json');

// Each checker returns every offender, so one failing run names all of them.
// A name the picker shows twice on one level could not be told apart, in any language.
function siblingClashes(
  nodes: CategoryNode[],
  parent: string[] = [],
  nameOf = (node: CategoryNode) => node.name,
): string[] {
  // A new set for each call limits the comparison to one level, which is why the same name under
  // different parents is allowed.
  const seen = new Set<string>();
  const clashes: string[] = [];
  for (const node of nodes) {
    const path = [...parent, node.name].join(' > ');
    // The first holder of a name is not reported, only later ones. The path uses `node.name` even
    // when another language is compared, so offenders can be found in the file.
    if (seen.has(nameOf(node))) clashes.push(path);
    seen.add(nameOf(node));
    if (node.children)
      clashes.push(...siblingClashes(node.children, [...parent, node.name], nameOf));
  }
  return clashes;
}

const TRANSLATED = ['hi', 'mr'];

/**
 * Walks down one level per path element, matching names exactly, including case. A path may stop
 * at a middle node.
 */
function pathExists(tree: CategoryNode[], path: string[]): boolean {
  let level: CategoryNode[] | undefined = tree;
  for (const name of path) {
    // Below a leaf `level` is undefined, so `?.` yields no node: for Grains > Rice > Basmati >
    // Aged the fourth step returns false.
    const node: CategoryNode | undefined = level?.find((candidate) => candidate.name === name);
    if (!node) return false;
    level = node.children;
  }
  // An empty path skips the loop and would otherwise count as found.
  return path.length > 0;
}

/**
 * Lists each parent before its children, counting the top level as depth 1, so Grains > Rice >
 * Basmati gives depths 1, 2 and 3.
 */
function flatten(nodes: CategoryNode[], depth = 1): { node: CategoryNode; depth: number }[] {
  return nodes.flatMap((node) => [{ node, depth }, ...flatten(node.children ?? [], depth + 1)]);
}

/**
 * The state is part of the key because different states can have a district of the same name.
 */
const locationKey = (row: { district: string; state: string }) => `${row.district}, ${row.state}`;

function duplicateDistricts(rows: District[]): string[] {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so `!seen.add(key)` records a first occurrence and
  // drops it. Later occurrences are already in the set and are kept: a key present three times is
  // returned twice.
  return rows.map(locationKey).filter((key) => seen.has(key) || !seen.add(key));
}

/**
 * Judges by the leading signature bytes, not the file name. A buffer shorter than the signature
 * gives a shorter slice, which is unequal, so empty files come out as undefined.
 */
function imageKind(bytes: Buffer): 'jpeg' | 'png' | undefined {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return undefined;
}

test('the checkers catch the faults they look for', async (t) => {
  const tree: CategoryNode[] = [
    { name: 'Grains', children: [{ name: 'Rice', children: [{ name: 'Basmati' }] }] },
    {
      name: 'Fruits',
      children: [{ name: 'Mango', children: [{ name: 'Alphonso' }, { name: 'Alphonso' }] }],
    },
  ];
  await t.test('a repeated name deep in the tree is reported with its path', () => {
    assert.deepEqual(siblingClashes(tree), ['Fruits > Mango > Alphonso']);
  });
  await t.test('two siblings given one name in a language are reported', () => {
    // Both English names differ, so the clash shows only when the Marathi names are compared. The
    // second sibling is reported, under its English name.
    const spices: CategoryNode[] = [
      { name: 'Mustard Seed', names: { mr: 'मोहरी' } },
      { name: 'Mustard', names: { mr: 'मोहरी' } },
    ];
    assert.deepEqual(
      siblingClashes(spices, [], (node) => node.names?.mr ?? ''),
      ['Mustard'],
    );
  });
  await t.test('the same name under different parents is not a clash', () => {
    assert.deepEqual(
      siblingClashes([{ name: 'Milk', children: [{ name: 'Cow' }] }, { name: 'Cow' }]),
      [],
    );
  });

  const cases: [string, string[], boolean][] = [
    ['a leaf', ['Grains', 'Rice', 'Basmati'], true],
    ['a middle node', ['Grains', 'Rice'], true],
    ['a leaf under the wrong parent', ['Fruits', 'Rice', 'Basmati'], false],
    ['a path running past a leaf', ['Grains', 'Rice', 'Basmati', 'Aged'], false],
    ['a name differing only in case', ['grains', 'Rice'], false],
    ['the empty path', [], false],
  ];
  for (const [label, path, expected] of cases) {
    await t.test(`category path: ${label}`, () => assert.equal(pathExists(tree, path), expected));
  }

  await t.test(
    'a district repeated within its state is reported, one of the same name elsewhere is not',
    () => {
      // The third row repeats the first; the second shares the district name but not the state, so
      // a single key is returned.
      const rows = [
        { district: 'Bilaspur', state: 'Chhattisgarh' },
        { district: 'Bilaspur', state: 'Himachal Pradesh' },
        { district: 'Bilaspur', state: 'Chhattisgarh' },
      ];
      assert.deepEqual(duplicateDistricts(rows), ['Bilaspur, Chhattisgarh']);
    },
  );

  const images: [string, Buffer, string | undefined][] = [
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]), 'jpeg'],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]), 'png'],
    ['a text file named .jpg', Buffer.from('not an image'), undefined],
    ['an empty file', Buffer.alloc(0), undefined],
  ];
  for (const [label, bytes, expected] of images) {
    await t.test(`image kind: ${label}`, () => assert.equal(imageKind(bytes), expected));
  }
});

test('the category tree', async (t) => {
  const all = flatten(categories);

  await t.test('has no repeated name among siblings', () =>
    assert.deepEqual(siblingClashes(categories), []),
  );

  await t.test('has trimmed, title-case names and no empty child lists', () => {
    // Only the first character is tested for a capital or digit. An empty `children` array is a
    // fault because a leaf is expected to leave the field out.
    const bad = all
      .filter(
        ({ node }) =>
          node.name !== node.name.trim() ||
          !/^[A-Z0-9]/.test(node.name) ||
          node.children?.length === 0,
      )
      .map(({ node }) => node.name);
    assert.deepEqual(bad, []);
  });

  await t.test(
    'names every category in Hindi and Marathi, in Devanagari, told apart on each level',
    () => {
      const bad = all.filter(({ node }) =>
        TRANSLATED.some((language) => {
          const name = node.names?.[language];
          // The first character must be in the Devanagari block; after it spaces and hyphens are
          // allowed too. A Latin letter or digit anywhere makes the name fail.
          return !name || name !== name.trim() || !/^[\u0900-\u097F][\u0900-\u097F -]*$/.test(name);
        }),
      );
      assert.deepEqual(
        bad.map(({ node }) => node.name),
        [],
      );
      for (const language of TRANSLATED) {
        // Two missing names would both read as an empty string and clash, but the check above has
        // already failed for them.
        assert.deepEqual(
          siblingClashes(categories, [], (node) => node.names?.[language] ?? ''),
          [],
          language,
        );
      }
    },
  );

  await t.test('covers the produce traders deal in, three levels deep in places', () => {
    const top = categories.map((node) => node.name);
    for (const name of [
      'Grains',
      'Pulses',
      'Vegetables',
      'Fruits',
      'Spices',
      'Oilseeds',
      'Dairy',
    ]) {
      assert.ok(top.includes(name), `missing ${name}`);
    }
    // The range is wide enough for ordinary edits, while a truncated or doubled file is likely to
    // fall outside it.
    assert.ok(all.length >= 150 && all.length <= 300, `${all.length} nodes`);
    assert.ok(all.filter(({ depth }) => depth === 3).length >= 10);
    // Three is also the deepest level allowed, so adding a fourth fails here.
    assert.ok(all.every(({ depth }) => depth <= 3));
  });
});

test('the district list', async (t) => {
  await t.test('names its source', () => assert.ok(source.trim().length > 20));

  await t.test('has no repeated district within a state', () =>
    assert.deepEqual(duplicateDistricts(districts), []),
  );

  await t.test('has trimmed, non-empty names', () => {
    const bad = districts.filter(
      (row) =>
        !row.district ||
        !row.state ||
        row.district !== row.district.trim() ||
        row.state !== row.state.trim(),
    );
    assert.deepEqual(bad, []);
  });

  await t.test('covers all 28 states and 8 union territories with a plausible total', () => {
    const states = new Set(districts.map((row) => row.state));
    // 28 states and 8 union territories make 36; the message lists the names found, so a misspelt
    // state that counts twice is easy to spot.
    assert.equal(states.size, 36, [...states].join(', '));
    assert.ok(districts.length >= 750 && districts.length <= 790, `${districts.length} districts`);
  });
});

test('the demo traders', async (t) => {
  const known = new Set(districts.map(locationKey));

  await t.test('live in districts of the district list', () => {
    assert.deepEqual(
      traders.filter((trader) => !known.has(locationKey(trader))).map(locationKey),
      [],
    );
  });

  await t.test(
    'have distinct reserved phone numbers, example emails and six-digit pin codes',
    () => {
      // A set drops duplicates, so its size falls below the number of traders when two share a
      // phone number.
      assert.equal(new Set(traders.map((trader) => trader.phoneNo)).size, traders.length);
      const bad = traders.filter(
        (trader) =>
          !/^\+9198000000\d\d$/.test(trader.phoneNo) ||
          !/^[a-z.]+@example\.com$/.test(trader.email) ||
          !/^[1-9]\d{5}$/.test(trader.billingZipcode) ||
          !trader.firstName ||
          !trader.businessName,
      );
      assert.deepEqual(bad, []);
    },
  );

  await t.test('are spread over several districts and states', () => {
    assert.ok(new Set(traders.map(locationKey)).size >= 8);
    assert.ok(new Set(traders.map((trader) => trader.state)).size >= 4);
  });
});

test('the demo listings', async (t) => {
  await t.test('each belong to a demo trader', () => {
    // `trader` is a position in the traders file, so reordering that file gives listings to other
    // traders. The integer check is needed because a string such as "0" would index the array too.
    assert.deepEqual(
      listings
        .filter((listing) => !Number.isInteger(listing.trader) || !traders[listing.trader])
        .map((l) => l.name),
      [],
    );
  });

  await t.test('each name a path of the category tree', () => {
    assert.deepEqual(
      listings
        .filter((listing) => !pathExists(categories, listing.categoryPath))
        .map((l) => l.categoryPath.join(' > ')),
      [],
    );
  });

  await t.test('have positive ranges whose minimum is not above the maximum', () => {
    // The conditions are written as negated passes, so a missing number fails as well: `undefined
    // > 0` is false. Equal minimum and maximum are accepted.
    const bad = listings.filter(
      (listing) =>
        !(listing.quantityMin > 0 && listing.quantityMin <= listing.quantityMax) ||
        !(listing.priceMin > 0 && listing.priceMin <= listing.priceMax),
    );
    assert.deepEqual(
      bad.map((listing) => listing.name),
      [],
    );
  });

  await t.test('use only known codes and availability windows', () => {
    // Both day limits are inclusive: a listing may start today or up to 20 days ahead and run for
    // 7 to 60 days.
    const bad = listings.filter(
      (listing) =>
        ![0, 1].includes(listing.type) ||
        ![0, 1, 2].includes(listing.quantityType) ||
        ![0, 1, 2].includes(listing.pricingType) ||
        !(listing.startInDays >= 0 && listing.startInDays <= 20) ||
        !(listing.lengthDays >= 7 && listing.lengthDays <= 60) ||
        !listing.name.trim() ||
        !listing.description.trim(),
    );
    assert.deepEqual(
      bad.map((listing) => listing.name),
      [],
    );
  });

  await t.test(
    'fill more than three pages of ten in the feed, offering both supply and demand',
    () => {
      // At ten per page, 31 listings are the fewest that reach a fourth page.
      assert.ok(listings.length > 30, `${listings.length} listings`);
      const demand = listings.filter((listing) => listing.type === 1).length;
      // Type 1 is demand, and being strictly between zero and the total proves that both types
      // occur.
      assert.ok(demand > 0 && demand < listings.length);
    },
  );

  await t.test('each show a photo that exists and is a real JPEG or PNG', () => {
    // Listings may share a photo, so duplicates are removed before any file is read.
    const bad = [...new Set(listings.map((listing) => listing.photo))].filter((photo) => {
      const file = new URL(photo, photoDir);
      // Existence is tested first because `readFileSync` throws on a missing file, which would end
      // the test before the other offenders were collected.
      return !fs.existsSync(file) || !imageKind(fs.readFileSync(file));
    });
    assert.deepEqual(bad, []);
  });

  await t.test('leave no photo unused', () => {
    const used = new Set(listings.map((listing) => listing.photo));
    // Everything in the folder counts, so a stray non-image file or a subfolder is reported as
    // well.
    assert.deepEqual(
      fs.readdirSync(photoDir).filter((file) => !used.has(file)),
      [],
    );
  });
});
