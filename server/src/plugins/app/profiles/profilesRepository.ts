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

export function createProfilesRepository(db: Db) {
  return {
    byId: (id: string) =>
      db.selectFrom('profiles').selectAll().where('id', '=', id).executeTakeFirst(),

    byUser: (userId: string) =>
      db.selectFrom('profiles').selectAll().where('user_id', '=', userId).executeTakeFirst(),

    /** Adds the profile unless its user has one already (two devices signing in at once). */
    insertOnce: (row: Insertable<ProfileTable>) =>
      db
        .insertInto('profiles')
        .values(row)
        .onConflict((conflict) => conflict.column('user_id').doNothing())
        .execute(),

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
