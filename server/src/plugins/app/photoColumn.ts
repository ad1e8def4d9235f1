import type { Db } from '../../db/database.ts';

/** The tables whose records carry one stored photo. */
type WithPhoto = 'products' | 'profiles';

/**
 * Points a record at another stored photo file (or at none) and answers the file it named before,
 * which the caller removes once nothing refers to it. The write only lands on the file name just
 * read, so two uploads at once each learn the file they replaced and no file is left behind.
 */
export async function swapPhotoFile(
  db: Db,
  table: WithPhoto,
  id: string,
  photo: { file: string | null; imageUri: string | null },
): Promise<string | null> {
  for (;;) {
    const before = await db
      .selectFrom(table)
      .select('photo_file')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!before) return null;
    const previous = before.photo_file;
    const written = await db
      .updateTable(table)
      .set({
        photo_file: photo.file,
        image_uri: photo.imageUri,
        updated_at: new Date().toISOString(),
      })
      .where('id', '=', id)
      .where((eb) =>
        previous === null ? eb('photo_file', 'is', null) : eb('photo_file', '=', previous),
      )
      .executeTakeFirst();
    if (written.numUpdatedRows > 0n) return previous;
  }
}
