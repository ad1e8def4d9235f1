/*
 * Migrates the configured database, then adds the reference rows and the demo data, in that order
 * because the seeds insert into existing tables. The database is closed even when a step fails.
 */
import { migrate, openDatabase } from '../db/database.ts';
import { PhotoStore } from '../photos.ts';
import { readSettings } from '../settings.ts';
import { seedDemo } from './demo.ts';
import { loadReferenceData, seedReference } from './reference.ts';

const settings = readSettings();
const db = openDatabase(settings, (error) => console.warn('A database connection failed:', error));
try {
  await migrate(db);
  await seedReference(db, loadReferenceData());
  const seeded = await seedDemo(db, new PhotoStore(settings.dataDir, settings.publicUrl));
  console.log(`Demo data in place: ${seeded.traders} traders, ${seeded.listings} listings`);
} finally {
  await db.destroy();
}
