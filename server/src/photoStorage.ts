import { PhotoStore } from './photos.ts';
import { S3PhotoFiles } from './s3PhotoFiles.ts';
import type { Settings } from './settings.ts';

type PhotoSettings = Pick<
  Settings,
  'dataDir' | 'publicUrl' | 'photoStore' | 'photoBucket' | 'photoPublicUrl'
>;

/** The bucket the photo settings name, when they name one. */
export const photoBucketOf = (settings: PhotoSettings) =>
  settings.photoStore === 's3' && settings.photoBucket
    ? new S3PhotoFiles(settings.photoBucket)
    : undefined;

/** The photo store the settings describe: the data folder, or the bucket. */
export const openPhotoStore = (settings: PhotoSettings) =>
  new PhotoStore(settings.dataDir, settings.publicUrl, {
    files: photoBucketOf(settings),
    photoPublicUrl: settings.photoPublicUrl,
  });
