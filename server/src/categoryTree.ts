import type { Db } from './db/database.ts';
import type { CategoryTable } from './db/schema.ts';

export interface CategoryWire {
  _id: string;
  name: string;
  category_parent_id: string;
  has_child: boolean;
}

/**
 * The category tree, held in memory: it only changes when the service seeds it at start, and
 * search needs the whole subtree of a category on every call.
 */
export class CategoryTree {
  private rows: CategoryTable[] = [];
  private children = new Map<string, string[]>();

  static async load(db: Db): Promise<CategoryTree> {
    const tree = new CategoryTree();
    tree.rows = await db.selectFrom('categories').selectAll().orderBy('position').execute();
    for (const row of tree.rows) {
      const siblings = tree.children.get(row.parent_id) ?? [];
      siblings.push(row.id);
      tree.children.set(row.parent_id, siblings);
    }
    return tree;
  }

  has(id: string): boolean {
    return this.rows.some((row) => row.id === id);
  }

  /** The category and every category below it. */
  subtree(id: string): string[] {
    const ids: string[] = [];
    const pending = [id];
    while (pending.length > 0) {
      const next = pending.pop() as string;
      ids.push(next);
      pending.push(...(this.children.get(next) ?? []));
    }
    return ids;
  }

  /** Categories whose name contains the text, whatever the letter case, with all below them. */
  namedLike(text: string): string[] {
    const wanted = text.toLowerCase();
    const named = this.rows.filter((row) => row.name.toLowerCase().includes(wanted));
    return [...new Set(named.flatMap((row) => this.subtree(row.id)))];
  }

  list(): CategoryWire[] {
    return this.rows.map((row) => ({
      _id: row.id,
      name: row.name,
      category_parent_id: row.parent_id,
      has_child: this.children.has(row.id),
    }));
  }
}
