import type { CategoryTree } from '../../categoryTree.ts';
import type { ProductTable } from '../../db/schema.ts';
import type { Language } from '../../language.ts';

/**
 * The card's category line: the path of a known category in the language, whatever language the
 * editor wrote it in; else the text the editor sent.
 */
export const categoryLine = (
  row: Pick<ProductTable, 'category' | 'category_id'>,
  categories: CategoryTree,
  language: Language,
) => (row.category_id && categories.pathOf(row.category_id, language)) || row.category;
