import type { ProductTable } from '../db/schema.ts';
import { rateWeeks } from '../rates/rateWeeks.ts';
import { categoryIdOf, locationIdOf } from './reference.ts';

const HOUR_MS = 3_600_000;

/** A run of past sales a demo trader made, so that a going rate has weeks to draw. */
interface History {
  key: string;
  trader: number;
  district: string;
  state: string;
  name: string;
  categoryPath: string[];
  quantityType: number;
  /** The middle of the first week's price ranges, and how much it moves each week. */
  start: number;
  weekly: number;
  width: number;
}

const HISTORIES: History[] = [
  {
    key: 'onion-nashik',
    trader: 1,
    district: 'Nashik',
    state: 'Maharashtra',
    name: 'Red Onion, sold',
    categoryPath: ['Vegetables', 'Onion'],
    quantityType: 0,
    start: 13_500,
    weekly: 260,
    width: 3000,
  },
  {
    key: 'tomato-pune',
    trader: 0,
    district: 'Pune',
    state: 'Maharashtra',
    name: 'Hybrid Tomato, sold',
    categoryPath: ['Vegetables', 'Tomato'],
    quantityType: 1,
    start: 22,
    weekly: -0.6,
    width: 6,
  },
];

/**
 * Closed supply listings of two demo traders over the last twelve weeks, four to six a week
 * with their prices spread around a moving middle. Closed, so no feed or search shows them;
 * only going rates read them. Ids are stable: a second run adds nothing.
 */
export function demoRateHistory(today: string, started: number): ProductTable[] {
  const rows: ProductTable[] = [];
  for (const history of HISTORIES) {
    rateWeeks(today).forEach(({ from }, week) => {
      const sales = 4 + (week % 3);
      for (let sale = 0; sale < sales; sale += 1) {
        const at = Date.parse(from) + (sale * 26 + 9) * HOUR_MS;
        if (at >= started) break;
        const middle =
          history.start + history.weekly * week + (sale - sales / 2) * history.width * 0.1;
        const low = Math.round((middle - history.width / 2) * 100) / 100;
        const high = Math.round((middle + history.width / 2) * 100) / 100;
        const created = new Date(at).toISOString();
        rows.push({
          id: `demo-rate-${history.key}-${week}-${sale}`,
          created_by: `demo-profile-${history.trader + 1}`,
          user_id: `demo-trader-${history.trader + 1}`,
          modified_by: null,
          name: history.name,
          description: 'Sold through Vendaro',
          type: 0,
          quantity_min: 5,
          quantity_max: 20,
          quantity_type: history.quantityType,
          price_min: low,
          price_max: high,
          pricing_type: 0,
          start_date: created.slice(0, 10),
          end_date: created.slice(0, 10),
          location: `${history.district}, ${history.state}`,
          location_id: locationIdOf(history.district, history.state),
          category: history.categoryPath.join('/'),
          category_id: categoryIdOf(history.categoryPath),
          photo_file: null,
          image_uri: null,
          status: 'closed',
          closing_comments: 'Sold',
          closed_at: new Date(Math.min(at + 24 * HOUR_MS, started)).toISOString(),
          created_at: created,
          updated_at: created,
        });
      }
    });
  }
  return rows;
}
