import fp from 'fastify-plugin';
import type { Insertable, Updateable } from 'kysely';

import type { Db } from '../../../db/database.ts';
import type { ProfileTable } from '../../../db/schema.ts';
import { swapPhotoFile } from '../photoColumn.ts';

declare module 'fastify' {
  interface FastifyInstance {
    profiles: ProfilesRepository;
  }
}

// Enough for every trader active on one instance for hours; an entry is under 200 bytes.
const PROFILE_IDS_KEPT = 50_000;

/**
 * The writes of a create, on the database or on the transaction that also stores the create's
 * Idempotency-Key answer.
 */
export const profileCreates = (db: Db) => ({
  /** Adds the profile unless its user has one already (two devices signing in at once). */
  insertOnce: (row: Insertable<ProfileTable>) =>
    db
      .insertInto('profiles')
      .values(row)
      .onConflict((conflict) => conflict.column('user_id').doNothing())
      .execute(),

  byUser: (userId: string) =>
    db.selectFrom('profiles').selectAll().where('user_id', '=', userId).executeTakeFirst(),
});

export function createProfilesRepository(db: Db) {
  // A profile is never removed nor given another id, so the id found for a trader holds for good;
  // a trader without a profile yet is asked again, as they may create one at any moment.
  const idsByUser = new Map<string, string>();

  return {
    /** The trader's profile id, or undefined while they have none; for the feed's every page. */
    async idOfUser(userId: string): Promise<string | undefined> {
      const known = idsByUser.get(userId);
      if (known !== undefined) return known;
      const found = await db
        .selectFrom('profiles')
        .select('id')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (found) {
        if (idsByUser.size >= PROFILE_IDS_KEPT)
          idsByUser.delete(idsByUser.keys().next().value as string);
        idsByUser.set(userId, found.id);
      }
      return found?.id;
    },

    byId: (id: string) =>
      db.selectFrom('profiles').selectAll().where('id', '=', id).executeTakeFirst(),

    byUser: profileCreates(db).byUser,

    update: (id: string, columns: Updateable<ProfileTable>) =>
      db.updateTable('profiles').set(columns).where('id', '=', id).execute(),

    /** Points the record at another photo file and answers the one it named before. */
    setPhoto: (id: string, file: string | null, imageUri: string | null) =>
      swapPhotoFile(db, 'profiles', id, { file, imageUri }),
  };
}

export type ProfilesRepository = ReturnType<typeof createProfilesRepository>;

export default fp(
  async (app) => {
    app.decorate('profiles', createProfilesRepository(app.db));
  },
  { name: 'profiles', dependencies: ['database'] },
);
