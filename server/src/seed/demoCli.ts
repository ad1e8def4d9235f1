/*
 * Command that migrates the database, then seeds reference data before the demo rows that carry
 * its category and location ids.
 */
import { migrate, openDatabase } from '../db/database.ts';
import { openPhotoStore } from '../photoStorage.ts';
import { readSettings } from '../settings.ts';
import { seedDemo } from './demo.ts';
import { loadReferenceData, seedReference } from './reference.ts';

const settings = readSettings();
const db = openDatabase(settings, (error) => console.warn('A database connection failed:', error));
try {
  await migrate(db);
  await seedReference(db, loadReferenceData());
  const photos = openPhotoStore(settings);
  // Photo files are closed whether seeding succeeds or fails; the outer finally then closes the
  // database.
  const seeded = await seedDemo(db, photos).finally(() => photos.files.close());
  console.log(`Demo data in place: ${seeded.traders} traders, ${seeded.listings} listings`);
} finally {
  await db.destroy();
}
