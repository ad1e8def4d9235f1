/*
 * Fills the database with demo traders, their open listings and a history of closed sales. Two
 * JSON files are read and turned into rows in memory, with photos handed to the store on the way;
 * only then does one transaction insert profiles and products. Rows refer to each other by ids
 * computed from positions in the files, so nothing has to be read back from the database.
 */
import fs from 'node:fs';
import path from 'node:path';

import { addDays } from '../dates.ts';
import type { Db } from '../db/database.ts';
import type { ProductTable } from '../db/schema.ts';
import type { PhotoStore } from '../photos.ts';
import { indiaDay } from '../clock.ts';
import { demoRateHistory } from './demoRateHistory.ts';
import { categoryIdOf, locationIdOf, SEED_DATA_DIR } from './reference.ts';

export interface DemoTrader {
  phoneNo: string;
  firstName: string;
  lastName: string;
  businessName: string;
  email: string;
  billingAddress1: string;
  billingAddress2: string;
  billingCity: string;
  district: string;
  state: string;
  billingZipcode: string;
}

/**
 * One entry of listings.json. Its dates are offsets in days, so the listings stay current whenever
 * the seed is run.
 */
export interface DemoListing {
  /**
   * Zero-based position in traders.json, while the ids count from 1: trader 0 owns its listing as
   * demo-profile-1.
   */
  trader: number;
  name: string;
  description: string;
  type: number;
  quantityMin: number;
  quantityMax: number;
  quantityType: number;
  priceMin: number;
  priceMax: number;
  pricingType: number;
  startInDays: number;
  lengthDays: number;
  /**
   * Category names from the top level down; ['Vegetables', 'Onion'] gives the id
   * cat-vegetables--onion.
   */
  categoryPath: string[];
  photo?: string;
}

const DEMO_DIR = path.join(SEED_DATA_DIR, 'demo');

/**
 * Demo traders and their listings, so that a new user meets full feeds. The traders have no
 * identity account: their user ids are synthetic and stable, as are all ids here, which makes
 * a second run add nothing.
 */
export async function seedDemo(
  db: Db,
  photos: PhotoStore,
  folder = DEMO_DIR,
): Promise<{ traders: number; listings: number }> {
  const read = <T>(name: string) =>
    JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as T;
  const traders = read<DemoTrader[]>('traders.json');
  const listings = read<DemoListing[]>('listings.json');
  const today = new Date().toISOString().slice(0, 10);
  const started = Date.now();

  // Ids follow file order, so a trader put in the middle of the file shifts the ids of all after
  // it, while rows already stored keep their old details. New traders belong at the end.
  const profiles = traders.map((trader, index) => ({
    id: `demo-profile-${index + 1}`,
    user_id: `demo-trader-${index + 1}`,
    phone_no: trader.phoneNo,
    profile_filled: 1,
    first_name: trader.firstName,
    last_name: trader.lastName,
    business_name: trader.businessName,
    email: trader.email,
    billing_address1: trader.billingAddress1,
    billing_address2: trader.billingAddress2,
    billing_city: trader.billingCity,
    billing_location: `${trader.district}, ${trader.state}`,
    billing_zipcode: trader.billingZipcode,
    location_id: locationIdOf(trader.district, trader.state),
    photo_file: null,
    image_uri: null,
    created_at: new Date(started).toISOString(),
    updated_at: new Date(started).toISOString(),
    gstin: null,
    gst_verified: 0,
  }));

  const rows: ProductTable[] = [];
  for (const [index, listing] of listings.entries()) {
    const trader = traders[listing.trader];
    // Stops the seed before any row is inserted, since the transaction starts only after all
    // listings are built.
    if (!trader)
      throw new Error(
        `Demo listing ${index + 1} names trader ${listing.trader}, who does not exist`,
      );
    let photo: string | null = null;
    if (listing.photo) {
      const source = path.join(folder, 'photos', listing.photo);
      // A photo file that is absent leaves the listing without a photo instead of failing the
      // seed.
      if (fs.existsSync(source)) {
        photo = `demo-${listing.photo}`;
        await photos.adopt(source, photo);
      }
    }
    // With startInDays 2 and lengthDays 5, the listing starts two days from today and ends seven
    // days from today.
    const start = addDays(today, listing.startInDays);
    // Spread over the past hours in file order, so the feeds show the file's first listing first.
    const created = new Date(started - (index + 1) * 7 * 60_000).toISOString();
    // Creation times step back seven minutes per listing: the first is 7 minutes old, the tenth
    // 70.
    rows.push({
      id: `demo-listing-${index + 1}`,
      created_by: `demo-profile-${listing.trader + 1}`,
      user_id: `demo-trader-${listing.trader + 1}`,
      modified_by: null,
      name: listing.name,
      description: listing.description,
      type: listing.type,
      quantity_min: listing.quantityMin,
      quantity_max: listing.quantityMax,
      quantity_type: listing.quantityType,
      price_min: listing.priceMin,
      price_max: listing.priceMax,
      pricing_type: listing.pricingType,
      start_date: start,
      end_date: addDays(start, listing.lengthDays),
      location: `${trader.district}, ${trader.state}`,
      location_id: locationIdOf(trader.district, trader.state),
      category: listing.categoryPath.join('/'),
      category_id: categoryIdOf(listing.categoryPath),
      photo_file: photo,
      image_uri: null,
      status: 'open' as const,
      closing_comments: null,
      closed_at: null,
      created_at: created,
      updated_at: created,
    });
  }

  // These rows name demo-profile-1 and demo-profile-2 directly, without the trader check above, so
  // traders.json needs at least two entries.
  rows.push(...demoRateHistory(indiaDay(new Date(started)), started));

  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('profiles')
      .values(profiles)
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    // Databases cap the bound values of one statement, and each row here binds 26, so a full batch
    // takes 2,600. With 250 rows the batches hold 100, 100 and 50.
    for (let index = 0; index < rows.length; index += 100) {
      await trx
        .insertInto('products')
        .values(rows.slice(index, index + 100))
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
    }
  });
  // Counts the rows prepared, not those inserted, so a repeat that adds nothing still reports
  // them.
  return { traders: profiles.length, listings: rows.length };
}
