import type { Insertable } from 'kysely';

import type { Db } from '../../../db/database.ts';
import type { ProductTable } from '../../../db/schema.ts';

/**
 * The writes of a create, on the database or on the transaction that also stores the create's
 * Idempotency-Key answer. The stored row comes back with the insert: no second round trip.
 */
export const listingCreates = (db: Db) => ({
  /** Adds the listing; `alongside` writes what must be kept or lost together with it. */
  insertReturning(row: Insertable<ProductTable>, alongside: (trx: Db) => Promise<void>) {
    const write = async (trx: Db) => {
      const stored = await trx
        .insertInto('products')
        .values(row)
        .returningAll()
        .executeTakeFirstOrThrow();
      await alongside(trx);
      return stored;
    };
    return db.isTransaction ? write(db) : db.transaction().execute(write);
  },
});
