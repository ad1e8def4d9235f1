import type { Db } from './db/database.ts';
import type { CategoryTable } from './db/schema.ts';
import type { Language } from './language.ts';

export interface CategoryWire {
  _id: string;
  name: string;
  category_parent_id: string;
  has_child: boolean;
}

// Typed Devanagari may arrive composed or decomposed; both sides are compared in one form.
const comparable = (text: string) => text.normalize('NFC').toLowerCase();

/**
 * The category tree, held in memory: it only changes when the service seeds it at start, and
 * search needs the whole subtree of a category on every call.
 */
export class CategoryTree {
  private rows: CategoryTable[] = [];
  private byId = new Map<string, CategoryTable>();
  private children = new Map<string, string[]>();
  /** Names other than English, by category id and then language. */
  private names = new Map<string, Map<string, string>>();
  /** Paths already drawn, by language and id: every card of a page asks for one. */
  private readonly paths = new Map<Language, Map<string, string>>();

  static async load(db: Db): Promise<CategoryTree> {
    const tree = new CategoryTree();
    tree.rows = await db.selectFrom('categories').selectAll().orderBy('position').execute();
    for (const row of tree.rows) {
      tree.byId.set(row.id, row);
      const siblings = tree.children.get(row.parent_id) ?? [];
      siblings.push(row.id);
      tree.children.set(row.parent_id, siblings);
    }
    for (const { category_id, language, name } of await db
      .selectFrom('category_names')
      .selectAll()
      .execute()) {
      const names = tree.names.get(category_id) ?? new Map<string, string>();
      names.set(language, name);
      tree.names.set(category_id, names);
    }
    return tree;
  }

  has(id: string): boolean {
    return this.byId.has(id);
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

  /** The category and every category above it, up to the top; empty for an unknown id. */
  lineage(id: string): string[] {
    const ids: string[] = [];
    for (let row = this.byId.get(id); row; row = this.byId.get(row.parent_id)) ids.push(row.id);
    return ids;
  }

  /**
   * Categories whose name in any language contains the text, whatever the letter case, with all
   * below them: "प्याज" finds what was filed under Onion.
   */
  namedLike(text: string): string[] {
    const wanted = comparable(text);
    const named = this.rows.filter((row) =>
      [row.name, ...(this.names.get(row.id)?.values() ?? [])].some((name) =>
        comparable(name).includes(wanted),
      ),
    );
    return [...new Set(named.flatMap((row) => this.subtree(row.id)))];
  }

  /**
   * The category's path as the app's picker writes it, in the language: the names from the top
   * down joined by "/", and a top-level category as "/" and its name. Undefined for an unknown id.
   */
  pathOf(id: string, language: Language): string | undefined {
    let known = this.paths.get(language);
    if (!known) {
      known = new Map();
      this.paths.set(language, known);
    }
    const path = known.get(id);
    if (path !== undefined) return path;
    const names: string[] = [];
    for (let row = this.byId.get(id); row; row = this.byId.get(row.parent_id)) {
      names.unshift(this.nameOf(row, language));
    }
    if (names.length === 0) return undefined;
    const found = names.length === 1 ? `/${names[0]}` : names.join('/');
    // Only the tree's own ids are kept, so the memo is never larger than the tree.
    known.set(id, found);
    return found;
  }

  list(language: Language): CategoryWire[] {
    return this.rows.map((row) => ({
      _id: row.id,
      name: this.nameOf(row, language),
      category_parent_id: row.parent_id,
      has_child: this.children.has(row.id),
    }));
  }

  private nameOf(row: CategoryTable, language: Language): string {
    return this.names.get(row.id)?.get(language) ?? row.name;
  }
}
