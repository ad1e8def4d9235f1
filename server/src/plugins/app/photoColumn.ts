import type { Db } from '../../db/database.ts';

/** The tables whose records carry one stored photo. */
type WithPhoto = 'products' | 'profiles';

/**
 * Points a record at another stored photo file (or at none) and answers the file it named before,
 * which the caller removes once nothing refers to it.
 */
export async function swapPhotoFile(
  db: Db,
  table: WithPhoto,
  id: string,
  photo: { file: string | null; imageUri: string | null },
): Promise<string | null> {
  const before = await db
    .selectFrom(table)
    .select('photo_file')
    .where('id', '=', id)
    .executeTakeFirst();
  await db
    .updateTable(table)
    .set({
      photo_file: photo.file,
      image_uri: photo.imageUri,
      updated_at: new Date().toISOString(),
    })
    .where('id', '=', id)
    .execute();
  return before?.photo_file ?? null;
}
