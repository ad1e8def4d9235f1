/*
 * Copies the photos of the configured data folder into the configured bucket and prints the
 * counts, or exits with status 1 when the settings name no bucket.
 */
import { movePhotos } from './photoMove.ts';
import { photoBucketOf } from './photoStorage.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const bucket = photoBucketOf(settings);
if (!bucket) {
  console.error('photos:move copies into the bucket: set PHOTO_STORE=s3 and PHOTO_BUCKET');
  process.exit(1);
}
try {
  const moved = await movePhotos(settings.dataDir, bucket, (line) => console.log(line));
  console.log(
    `Photos of ${settings.dataDir} in bucket ${bucket.bucket}: ${moved.copied} copied, ${moved.skipped} already there`,
  );
} finally {
  // Runs after a failed copy too.
  bucket.close();
}
