import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database.ts';

export const SEED_DATA_DIR = path.join(import.meta.dirname, 'data');

export interface CategoryNode {
  /** The English name, from which the id is made. */
  name: string;
  /** The name in each further language, by language code ('hi', 'mr'). */
  names?: Record<string, string>;
  children?: CategoryNode[];
}

export interface District {
  district: string;
  state: string;
}

export interface ReferenceData {
  categories: CategoryNode[];
  districts: District[];
}

const slug = (text: string) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Stable ids keep the seed idempotent and let the demo data name districts and categories.
export const locationIdOf = (district: string, state: string) =>
  `loc-${slug(state)}-${slug(district)}`;
export const categoryIdOf = (names: string[]) => `cat-${names.map(slug).join('--')}`;

export function loadReferenceData(folder = SEED_DATA_DIR): ReferenceData {
  const read = (name: string) =>
    JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as unknown;
  const categories = read('categories.json') as CategoryNode[];
  const districtsFile = path.join(folder, 'districts.json');
  const districts = fs.existsSync(districtsFile)
    ? (read('districts.json') as { districts: District[] }).districts
    : [];
  return { categories, districts };
}

/**
 * Adds the categories and districts that are not there yet; rows already present stay as they
 * are. Names in further languages follow the data, so a corrected translation reaches a running
 * database at the next start.
 */
export async function seedReference(db: Db, data: ReferenceData): Promise<void> {
  const categories: { id: string; name: string; parent_id: string; position: number }[] = [];
  const categoryNames: { category_id: string; language: string; name: string }[] = [];
  const walk = (nodes: CategoryNode[], parents: string[], parentId: string) => {
    for (const node of nodes) {
      const names = [...parents, node.name];
      const id = categoryIdOf(names);
      categories.push({ id, name: node.name, parent_id: parentId, position: categories.length });
      for (const [language, name] of Object.entries(node.names ?? {})) {
        categoryNames.push({ category_id: id, language, name: name.normalize('NFC') });
      }
      walk(node.children ?? [], names, id);
    }
  };
  walk(data.categories, [], '');
  const locations = data.districts.map(({ district, state }) => ({
    id: locationIdOf(district, state),
    district,
    state,
  }));

  await db.transaction().execute(async (trx) => {
    for (let index = 0; index < categories.length; index += 200) {
      await trx
        .insertInto('categories')
        .values(categories.slice(index, index + 200))
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
    }
    for (let index = 0; index < categoryNames.length; index += 200) {
      await trx
        .insertInto('category_names')
        .values(categoryNames.slice(index, index + 200))
        .onConflict((conflict) =>
          conflict
            .columns(['category_id', 'language'])
            .doUpdateSet({ name: (eb) => eb.ref('excluded.name') }),
        )
        .execute();
    }
    for (let index = 0; index < locations.length; index += 200) {
      await trx
        .insertInto('locations')
        .values(locations.slice(index, index + 200))
        .onConflict((conflict) => conflict.column('id').doNothing())
        .execute();
    }
  });
}
